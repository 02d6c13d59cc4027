import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import type { Root } from 'react-dom/client';

const order: string[] = [];

vi.mock('./services/AppcConfigService', () => ({
  AppcConfigService: { initializeApp: vi.fn(async (full: boolean) => void order.push(`initializeApp(${full})`)) },
}));
vi.mock('./routers/NotificationsNotifier', () => ({
  NotificationsNotifier: { initializeFCM: vi.fn(async () => void order.push('initializeFCM')) },
  firebaseMessagingBackgroundHandler: vi.fn(),
}));
vi.mock('./routers/LocalNotifications', () => ({
  LocalNotifications: { initializeLocalNotifications: vi.fn(async () => void order.push('initializeLocalNotifications')) },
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
});
