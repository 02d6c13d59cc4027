/*
 * Checks that `LottieAnimation` plays a usable file and otherwise falls back to the still picture.
 * Requests are answered by the mock server, while the player is replaced by a recorder, so the
 * tests can tell a file that was refused before playing from one the player itself could not draw.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { fixtureText } from '../../server/db';
import { server } from '../test/server';
import { recordRequests } from '../test/requests';
import { LottieAnimation } from './LottieAnimation';

// The player draws with SVG in a browser; here a stand-in notes what it was asked to play.
const player = vi.hoisted(() => {
  const played: { container: HTMLElement; animationData: unknown; loop: unknown; autoplay: unknown }[] = [];
  const destroyed: number[] = [];
  let fails = false;
  return {
    played,
    destroyed,
    // The flag stays set for every later load until `reset` clears it.
    failNext: () => void (fails = true),
    reset: () => {
      // Emptied in place, because the tests hold these same arrays through `player`; a new array
      // would not be seen there.
      played.length = 0;
      destroyed.length = 0;
      fails = false;
    },
    loadAnimation(config: { container: HTMLElement; animationData: unknown; loop: unknown; autoplay: unknown }) {
      if (fails) throw new Error('cannot draw');
      // `push` returns the new length, so the first animation gets index 0 and the second 1;
      // `destroy` notes that index.
      const index = played.push(config) - 1;
      config.container.append(document.createElementNS('http://www.w3.org/2000/svg', 'svg'));
      return { isLoaded: true, addEventListener: () => () => undefined, destroy: () => void destroyed.push(index) };
    },
  };
});
vi.mock('lottie-web/build/player/esm/lottie_light.min.js', () => ({ default: { loadAnimation: player.loadAnimation } }));

const sent = recordRequests('');
afterEach(() => player.reset());

const TRUCK = '/web/images/status/delivery.json';
const still = <img alt="still" data-testid="still" />;
/**
 * The leading `*` accepts whatever origin the component gets by resolving the address against the
 * document's base.
 */
const answer = (reply: () => Response) => server.use(http.get(`*${TRUCK}`, reply));
const state = () => screen.getByTestId('animation').getAttribute('data-animation-state');

describe('an animation from an address', () => {
  it("plays the stand-in's file in a loop, in its own box, without the still picture", async () => {
    render(<LottieAnimation src={TRUCK} fallback={still} testId="animation" />);
    await waitFor(() => expect(state()).toBe('playing'));
    expect(sent.filter((s) => s.path === TRUCK)).toHaveLength(1);
    expect(player.played).toHaveLength(1);
    expect(player.played[0]).toMatchObject({ container: screen.getByTestId('animation'), loop: true, autoplay: true, animationData: JSON.parse(fixtureText('statusAnimation')) });
    expect(screen.getByTestId('animation').querySelector('svg')).not.toBeNull();
    expect(screen.queryByTestId('still')).toBeNull();
  });

  it.each<[string, () => Response]>([
    ['an error status', () => new HttpResponse(null, { status: 404 })],
    ['a reply that is no JSON', () => new HttpResponse('<html>not found</html>', { headers: { 'Content-Type': 'text/html' } })],
    ['JSON that is no animation', () => HttpResponse.json({ status: 200, msg: 'success' })],
    ['an animation without layers', () => HttpResponse.json({ v: '5.7.4', fr: 30, ip: 0, op: 60, w: 160, h: 160 })],
    ['no connection', () => HttpResponse.error()],
  ])('shows the still picture after %s, and plays nothing', async (_case, reply) => {
    // Each reply fails at a different point: the status check, the JSON parsing, the missing
    // number fields, the missing `layers` array, or the fetch itself. All come before
    // `loadAnimation`, so nothing is recorded as played.
    answer(reply);
    render(<LottieAnimation src={TRUCK} fallback={still} testId="animation" />);
    expect(await screen.findByTestId('still')).toBeVisible();
    expect(state()).toBe('failed');
    // The box stays in the page but hidden, so its state can still be read and a new address has a
    // container to draw in.
    expect(screen.getByTestId('animation')).not.toBeVisible();
    expect(player.played).toEqual([]);
  });

  it('shows the still picture when the player cannot draw the file', async () => {
    player.failNext();
    render(<LottieAnimation src={TRUCK} fallback={still} testId="animation" />);
    expect(await screen.findByTestId('still')).toBeVisible();
  });

  it('shows the still picture for an empty address, and asks for nothing', async () => {
    render(<LottieAnimation src="" fallback={still} testId="animation" />);
    // Needs no waiting: an empty `src` counts as failed during the first render.
    expect(screen.getByTestId('still')).toBeVisible();
    // A request that must not happen cannot be awaited, so a short pause gives it time to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sent.filter((s) => s.path.endsWith('.json'))).toEqual([]);
    expect(player.played).toEqual([]);
  });

  it('stops its animation when it goes, and plays the new one when its address changes', async () => {
    const view = render(<LottieAnimation src={TRUCK} fallback={still} testId="animation" />);
    await waitFor(() => expect(state()).toBe('playing'));
    view.rerender(<LottieAnimation src="/web/images/status/waiting.json" fallback={still} testId="animation" />);
    // The effect's cleanup runs within the rerender, so the old animation is gone before the new
    // file arrives.
    expect(player.destroyed).toEqual([0]);
    await waitFor(() => expect(player.played).toHaveLength(2));
    view.unmount();
    expect(player.destroyed).toEqual([0, 1]);
  });
});
