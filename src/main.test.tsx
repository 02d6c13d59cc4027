import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import type { Root } from 'react-dom/client';

const order: string[] = [];

const steps = vi.hoisted(() => ({
  initializeApp: async (full: boolean): Promise<void> => void order.push(`initializeApp(${full})`),
  initializeFCM: async (): Promise<void> => void order.push('initializeFCM'),
  initializeLocalNotifications: async (): Promise<void> => void order.push('initializeLocalNotifications'),
}));
const defaults = vi.hoisted(() => ({ ...steps }));

vi.mock('./services/AppcConfigService', () => ({
  AppcConfigService: { initializeApp: (full: boolean) => steps.initializeApp(full) },
}));
vi.mock('./actions/NotificationsNotifier', () => ({
  NotificationsNotifier: { initializeFCM: () => steps.initializeFCM() },
  firebaseMessagingBackgroundHandler: vi.fn(),
}));
vi.mock('./actions/LocalNotifications', () => ({
  LocalNotifications: { initializeLocalNotifications: () => steps.initializeLocalNotifications() },
}));
vi.mock('./utils/LoadingOverlay', async (original) => ({
  ...(await original<typeof import('./utils/LoadingOverlay')>()),
  configLoading: vi.fn(() => void order.push('configLoading')),
}));
vi.mock('./MyApp', () => ({
  MyApp: () => {
    order.push('MyApp');
    return <div>root</div>;
  },
}));

const { main } = await import('./main');
const { Config } = await import('./config/config');
const { PushMessaging } = await import('./platform/PushMessaging');
const { StatusBar, StandInStatusBar, useStatusBar } = await import('./platform/StatusBar');

let root: Root | null = null;

afterEach(() => {
  Object.assign(steps, defaults);
  vi.useRealTimers();
  act(() => root?.unmount());
  root = null;
  order.length = 0;
  Config.reset();
  document.body.innerHTML = '';
});

async function start(): Promise<void> {
  const container = document.createElement('div');
  document.body.append(container);
  await act(async () => {
    root = await main(container);
  });
}

describe('start-up', () => {
  it('runs its steps in order, each finished before the next, and the root last', async () => {
    const bar = new StandInStatusBar();
    useStatusBar(bar);
    const setBackgroundHandler = vi.spyOn(PushMessaging.current, 'setBackgroundHandler').mockImplementation(() => {
      order.push('setBackgroundHandler');
    });
    await start();
    expect(order).toEqual([
      'initializeApp(true)',
      'setBackgroundHandler',
      'initializeFCM',
      'initializeLocalNotifications',
      'configLoading',
      'MyApp',
    ]);
    expect(StatusBar.current).toBe(bar);
    expect(bar.calls).toEqual(['transparent']);
    expect(screen.getByText('root')).toBeInTheDocument();
    setBackgroundHandler.mockRestore();
  });

  it.each(['SERVER_HOST_DEV', 'SERVER_KEY_CHAT'])('stops with a message on screen when .env lacks %s', async (key) => {
    Config.reset({ SERVER_HOST_DEV: '/mainapi/', SERVER_KEY_CHAT: 'chat', [key]: '' });
    await start();
    expect(screen.getByRole('alert')).toHaveTextContent(`${key} is missing from .env`);
    expect(order).toEqual([]);
  });

  const never = () => new Promise<void>(() => {});
  const reject = async () => {
    throw new Error('step failed');
  };

  // Each step after the settings rejects or never settles: start-up still renders the app.
  it.each([
    ['push set-up rejects', 'initializeFCM', reject],
    ['push set-up never settles', 'initializeFCM', never],
    ['local notifications reject', 'initializeLocalNotifications', reject],
    ['local notifications never settle', 'initializeLocalNotifications', never],
  ] as const)('renders the root when %s', async (_name, step, behaviour) => {
    vi.useFakeTimers();
    steps[step] = behaviour;
    const container = document.createElement('div');
    document.body.append(container);
    let started: Promise<Root> | null = null;
    await act(async () => {
      started = main(container);
      await vi.advanceTimersByTimeAsync(10_000);
    });
    root = await started!;
    expect(order).toContain('MyApp');
    expect(screen.getByText('root')).toBeInTheDocument();
  });

  it('applies the built-in settings when the settings step fails', async () => {
    steps.initializeApp = async (full) => {
      order.push(`initializeApp(${full})`);
      if (full) throw new Error('settings step failed');
    };
    await start();
    expect(order.slice(0, 2)).toEqual(['initializeApp(true)', 'initializeApp(false)']);
    expect(order).toContain('MyApp');
  });

  it('leaves the start-up screen in place until the root renders', async () => {
    vi.useFakeTimers();
    steps.initializeFCM = never;
    const container = document.createElement('div');
    container.innerHTML = '<div id="startup-screen">mark</div>';
    document.body.append(container);
    let started: Promise<Root> | null = null;
    await act(async () => {
      started = main(container);
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(container.querySelector('#startup-screen')).not.toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10_000);
    });
    root = await started!;
    expect(container.querySelector('#startup-screen')).toBeNull();
    expect(screen.getByText('root')).toBeInTheDocument();
  });
});
