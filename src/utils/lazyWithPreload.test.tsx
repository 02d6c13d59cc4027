import { describe, expect, it, vi } from 'vitest';
import { Suspense } from 'react';
import { render, screen } from '@testing-library/react';
import { lazyWithPreload } from './lazyWithPreload';

describe('lazyWithPreload', () => {
  it('loads once, whether preloaded, preloaded again or rendered', async () => {
    const load = vi.fn(async () => ({ default: () => <p>loaded screen</p> }));
    const Screen = lazyWithPreload(load);
    expect(load).not.toHaveBeenCalled();
    const first = Screen.preload();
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
});
