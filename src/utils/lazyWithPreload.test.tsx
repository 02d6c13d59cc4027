/*
 * Checks the contract of `lazyWithPreload` with loaders the tests control: how often the loader
 * runs, whether the Suspense fallback is drawn, and whether a mounted instance survives the end of
 * its load. The loaders count their calls, fail once or stay pending until told to finish, which
 * puts each render at a known point of the load.
 */
import { describe, expect, it, vi } from 'vitest';
import { Suspense, useEffect, useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import { lazyWithPreload } from './lazyWithPreload';

describe('lazyWithPreload', () => {
  it('loads once, whether preloaded, preloaded again or rendered', async () => {
    const load = vi.fn(async () => ({ default: () => <p>loaded screen</p> }));
    const Screen = lazyWithPreload(load);
    expect(load).not.toHaveBeenCalled();
    const first = Screen.preload();
    // The same promise object is expected, not just an equal result: both calls share one load.
    expect(Screen.preload()).toBe(first);
    await first;
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Screen />
      </Suspense>,
    );
    expect(await screen.findByText('loaded screen')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('renders a preloaded component in the first pass, never showing the fallback', async () => {
    const Screen = lazyWithPreload(async () => ({ default: () => <p>loaded screen</p> }));
    await Screen.preload();
    // The spy sits inside a component because the `<Fallback />` element is created on every
    // render, while its function runs only if React really draws the fallback.
    const fallback = vi.fn(() => null);
    function Fallback() {
      fallback();
      return <p>waiting</p>;
    }
    render(
      <Suspense fallback={<Fallback />}>
        <Screen />
      </Suspense>,
    );
    expect(screen.getByText('loaded screen')).toBeInTheDocument();
    expect(fallback).not.toHaveBeenCalled();
  });

  it('keeps an instance that started before the load ended, with its state, once the load ends', async () => {
    // Replaced by the real resolver once the loader runs, which the first render triggers.
    let finish: () => void = () => {};
    const mounts = vi.fn();
    function Counter() {
      const [count, setCount] = useState(0);
      useEffect(mounts, []);
      return (
        <button type="button" onClick={() => setCount(count + 1)}>
          taps {count}
        </button>
      );
    }
    const Screen = lazyWithPreload(() => new Promise<{ default: typeof Counter }>((resolve) => (finish = () => resolve({ default: Counter }))));
    const { rerender } = render(
      <Suspense fallback={<p>waiting</p>}>
        <Screen />
      </Suspense>,
    );
    expect(screen.getByText('waiting')).toBeInTheDocument();
    await act(async () => finish());
    act(() => screen.getByRole('button').click());
    // If the wrapper switched to another component type now that the code is there, React would
    // mount the button afresh: the text would read "taps 0" and `mounts` would count 2.
    rerender(
      <Suspense fallback={<p>waiting</p>}>
        <Screen />
      </Suspense>,
    );
    expect(screen.getByRole('button')).toHaveTextContent('taps 1');
    expect(mounts).toHaveBeenCalledTimes(1);
  });

  it('a preload that failed leaves the screen to load afresh when it is rendered', async () => {
    const load = vi
      .fn<() => Promise<{ default: () => React.JSX.Element }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: () => <p>loaded screen</p> });
    const Screen = lazyWithPreload(load);
    await expect(Screen.preload()).rejects.toThrow('Failed to fetch');
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Screen />
      </Suspense>,
    );
    expect(await screen.findByText('loaded screen')).toBeInTheDocument();
    // One call for the failed preload, one for the render.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
