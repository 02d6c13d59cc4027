/*
 * Holds the three picture components to one shared behaviour: lazy loading, cover fit, and an
 * empty place when there is no address or the picture fails. A second group checks how the
 * priority flag of the underlying image changes its loading attributes.
 */
import { fireEvent, render } from '@testing-library/react';
import { CachedImageNetwork, FrameCachedNetworkImage } from './CachedImageNetwork';
import { MyNetworkImage, NetworkImage } from './MyNetworkImage';

/**
 * The outermost element carries the state whether it is the picture or the empty span, so one
 * helper reads both.
 */
const state = (container: HTMLElement) => container.firstElementChild!.getAttribute('data-image-state');

describe('network images', () => {
  it.each([
    ['plain', (src: string | null) => <MyNetworkImage src={src} />],
    ['cached', (src: string | null) => <CachedImageNetwork src={src} />],
    ['frame', (src: string | null) => <FrameCachedNetworkImage iconPath={src} />],
  ])('%s: loads lazily, and an empty address or a failed picture leaves an empty place', (_name, make) => {
    const { container, rerender } = render(make('/web/images/a.jpg'));
    const img = container.querySelector('img')!;
    expect(img.getAttribute('loading')).toBe('lazy');
    expect(img.style.objectFit).toBe('cover');
    // The failure is remembered by address, not as a plain flag, so rerendering the same component
    // with a different address shows a picture again.
    fireEvent.error(img);
    expect(state(container)).toBe('empty');
    expect(container.querySelector('img')).toBeNull();
    // another address is tried afresh
    rerender(make('/web/images/b.jpg'));
    expect(state(container)).toBe('image');
    rerender(make(''));
    expect(state(container)).toBe('empty');
    rerender(make(null));
    expect(state(container)).toBe('empty');
  });

  it.each([
    ['a first picture', true, 'eager', 'high'],
    ['any other picture', false, 'lazy', null],
  ])('%s: loading %s, fetch priority %s', (_name, priority, loading, fetchPriority) => {
    const { container } = render(<NetworkImage src="/web/images/a.jpg" priority={priority} />);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('loading')).toBe(loading);
    // Without priority the attribute is left out altogether, hence null and not a value such as
    // 'auto'.
    expect(img.getAttribute('fetchpriority')).toBe(fetchPriority);
  });
});
