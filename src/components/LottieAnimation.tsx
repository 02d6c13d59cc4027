import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { AnimationItem } from 'lottie-web';
import { log } from '../utils/log';
import styles from './LottieAnimation.module.css';

/**
 * An animation file from a network address (a Lottie JSON document), played in a loop. The file
 * and the player (lottie-web's light SVG build, a chunk of its own) are asked for together the
 * first time a widget shows, so neither reaches the start. An address that is empty or cannot be
 * loaded, a file that is no animation, or a player that fails shows `fallback` instead (a screen's
 * still picture), never a broken or empty box.
 */

type Shown = 'loading' | 'playing' | 'failed';

/** A document the player can take: its size, frame rate, frames and layers. */
function isAnimation(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const doc = value as Record<string, unknown>;
  return ['w', 'h', 'fr', 'op'].every((key) => typeof doc[key] === 'number') && Array.isArray(doc.layers);
}

async function readAnimation(address: string, signal: AbortSignal): Promise<Record<string, unknown>> {
  const reply = await fetch(new URL(address, document.baseURI), { signal });
  if (!reply.ok) throw new Error(`status ${reply.status}`);
  const doc: unknown = await reply.json();
  if (!isAnimation(doc)) throw new Error('not an animation');
  return doc;
}

const loadPlayer = () => import('lottie-web/build/player/esm/lottie_light.min.js').then((m) => m.default);

export function LottieAnimation({ src, fallback, className, testId }: { src: string; fallback: ReactNode; className?: string; testId?: string }) {
  const box = useRef<HTMLDivElement>(null);
  // What the address last asked for came to; a new address starts loading again.
  const [outcome, setOutcome] = useState<{ src: string; shown: Shown } | null>(null);
  const shown: Shown = src === '' ? 'failed' : outcome?.src === src ? outcome.shown : 'loading';

  useEffect(() => {
    if (src === '') return;
    const abort = new AbortController();
    let animation: AnimationItem | null = null;
    let live = true;
    const settle = (next: Shown) => {
      if (live) setOutcome({ src, shown: next });
    };
    const fail = (why: unknown) => {
      log('LottieAnimation :', why instanceof Error ? why.message : String(why));
      animation?.destroy();
      animation = null;
      settle('failed');
    };
    Promise.all([readAnimation(src, abort.signal), loadPlayer()]).then(([data, player]) => {
      if (!live || box.current === null) return;
      try {
        animation = player.loadAnimation({ container: box.current, renderer: 'svg', loop: true, autoplay: true, animationData: data });
      } catch (error) {
        fail(error);
        return;
      }
      animation.addEventListener('error', () => fail('the animation could not be drawn'));
      if (animation.isLoaded) settle('playing');
      else animation.addEventListener('DOMLoaded', () => settle('playing'));
    }, (error: unknown) => {
      if (live) fail(error);
    });
    return () => {
      live = false;
      abort.abort();
      animation?.destroy();
    };
  }, [src]);

  return (
    <>
      {shown === 'failed' && fallback}
      <div
        ref={box}
        className={className ? `${styles.box} ${className}` : styles.box}
        hidden={shown === 'failed'}
        aria-hidden="true"
        data-testid={testId}
        data-animation={src}
        data-animation-state={shown}
      />
    </>
  );
}
