/*
 * Drives the observer through a fake navigation stack and reads what reaches a fake analytics
 * client. Each test gets a new client and a new observer set, and `Nav.observe` is replaced before
 * `install` runs, so `emit` reaches the installed observer without the real router. Reports are
 * checked after a wait, since they may land later than the push.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAnalytics, useAnalytics } from '../platform/Analytics';
import { captureLog } from '../utils/log';
import { AnalyticsObserver } from './AnalyticsObserver';
import { Nav, type NavEvent } from './navigation';

let analytics: FakeAnalytics;
let emit: (event: NavEvent) => void;
let stop: () => void;
let restoreLog: () => void;
const lines: string[] = [];

beforeEach(() => {
  analytics = new FakeAnalytics();
  useAnalytics(analytics);
  const observers = new Set<(event: NavEvent) => void>();
  vi.spyOn(Nav, 'observe').mockImplementation((observer) => {
    observers.add(observer);
    // Removing an observer twice is harmless, which the uninstall test needs: it calls `stop`
    // itself and the cleanup calls it again.
    return () => observers.delete(observer);
  });
  emit = (event) => observers.forEach((observer) => observer(event));
  lines.length = 0;
  restoreLog = captureLog(lines);
  stop = AnalyticsObserver.install();
});

afterEach(() => {
  stop();
  restoreLog();
  useAnalytics(null);
  vi.restoreAllMocks();
});

describe('AnalyticsObserver', () => {
  it('reports every pushed route by the name it was pushed with', async () => {
    emit({ action: 'push', name: '/' });
    emit({ action: 'push', name: '/product/A1/F9' });
    emit({ action: 'push', name: 'Installment' });
    await Promise.resolve();
    expect(analytics.screens).toEqual(['/', '/product/A1/F9', 'Installment']);
    expect(lines).toContain('AnalyticsScreen : /product/A1/F9');
  });

  it.each(['pop', 'replace', 'reset'] as const)('does not report a %s', async (action) => {
    emit({ action, name: '/cartpage' });
    // Without this wait, a report that landed one microtask late would go unseen and the test
    // would pass wrongly.
    await Promise.resolve();
    expect(analytics.screens).toEqual([]);
  });

  it('reports nothing for a route without a name', async () => {
    emit({ action: 'push', name: '' });
    AnalyticsObserver.didPush(null);
    await Promise.resolve();
    expect(analytics.screens).toEqual([]);
  });

  it('stops when uninstalled', async () => {
    stop();
    emit({ action: 'push', name: '/cartpage' });
    await Promise.resolve();
    expect(analytics.screens).toEqual([]);
  });

  it('a client that fails costs only that report', async () => {
    analytics.failWith = new Error('client down');
    expect(() => emit({ action: 'push', name: '/cartpage' })).not.toThrow();
    // A timer turn lets the failing report settle completely while `failWith` is still set; only
    // then is the client restored.
    await new Promise((resolve) => setTimeout(resolve, 0));
    analytics.failWith = null;
    emit({ action: 'push', name: '/orderpage' });
    await Promise.resolve();
    expect(analytics.screens).toEqual(['/orderpage']);
  });
});
