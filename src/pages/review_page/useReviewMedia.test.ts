/*
 * Runs the media hook on its own, without the page, against a fake picker whose answers are queued
 * per kind of source. Each test queues the answers first, then triggers picks and reads the hook's
 * state. The log is captured into an array, so a failure the hook swallows can still be seen.
 */
import { act, renderHook } from '@testing-library/react';
import { captureLog } from '../../utils/log';
import { FakeMediaPicker, useMediaPicker, type PickedFile } from '../../platform/MediaPicker';
import { useReviewMedia } from './useReviewMedia';

/**
 * The name alone tells the files apart in the assertions; the path is built from it, and even the
 * videos carry the image type.
 */
const file = (name: string): PickedFile => ({ path: `/photos/${name}`, name, type: 'image/jpeg' });

let picker: FakeMediaPicker;
let lines: string[];
let restoreLog: () => void;
beforeEach(() => {
  picker = new FakeMediaPicker();
  // The picker is installed for the whole module, so it has to be in place before a test renders
  // the hook, and it is taken out again after each test.
  useMediaPicker(picker);
  lines = [];
  restoreLog = captureLog(lines);
});
afterEach(() => {
  useMediaPicker(null);
  restoreLog();
});

function composer() {
  const { result } = renderHook(() => useReviewMedia());
  // Reads result.current at call time, so each pick uses the functions of the latest render; act
  // lets the resulting state update settle before the test goes on.
  const run = (pick: 'pickImageCamera' | 'pickImage' | 'pickGallerryVideo') => act(() => result.current[pick]());
  const photos = () => result.current.photos.map((p) => p.name);
  return { result, run, photos };
}

describe('the review photos', () => {
  it('camera photos add up in order; a gallery pick replaces them all', async () => {
    // Each argument answers one request of that kind, so two camera picks give c1 and then c2.
    picker.answer('camera', [file('c1')], [file('c2')]).answer('gallery', [file('g1'), file('g2'), file('g3')]);
    const { run, photos } = composer();
    await run('pickImageCamera');
    await run('pickImageCamera');
    expect(photos()).toEqual(['c1', 'c2']);
    await run('pickImage');
    expect(photos()).toEqual(['g1', 'g2', 'g3']);
  });

  it('a cancelled gallery or camera pick keeps the photos there are', async () => {
    picker.answer('gallery', [file('g1'), file('g2')], 'cancel').answer('camera', 'cancel');
    const { run, photos } = composer();
    await run('pickImage');
    await run('pickImage');
    await run('pickImageCamera');
    expect(photos()).toEqual(['g1', 'g2']);
    // The cancelled picks are recorded too, which shows that the picker really was asked three
    // times.
    expect(picker.asked).toEqual(['gallery', 'gallery', 'camera']);
  });

  it.each([
    ['pickImage' as const, 'gallery' as const, 'Failed to pick Image '],
    ['pickImageCamera' as const, 'camera' as const, 'Failed to pick camera '],
    ['pickGallerryVideo' as const, 'video' as const, 'Failed to pick camera '],
  ])('a failing picker (%s) is logged and changes nothing', async (pick, kind, logged) => {
    // The gallery answers once with g1, so there is a photo to lose. For the pickImage case the
    // failure queues behind that answer and meets the second gallery pick.
    picker.answer('gallery', [file('g1')]).answer(kind, 'fail');
    const { result, run, photos } = composer();
    await run('pickImage');
    await run(pick);
    expect(photos()).toEqual(['g1']);
    expect(result.current.video).toBeNull();
    expect(lines.some((l) => l.includes(logged))).toBe(true);
  });

  it('removing a photo takes that one only', async () => {
    picker.answer('gallery', [file('g1'), file('g2'), file('g3')]);
    const { result, run, photos } = composer();
    await run('pickImage');
    // Index 1 is g2, the middle photo, so both neighbours must survive in order.
    act(() => result.current.removePhoto(1));
    expect(photos()).toEqual(['g1', 'g3']);
  });
});

describe('the review video', () => {
  it('a second video replaces the first, a cancel keeps it, and removing it leaves none', async () => {
    // Three answers for three picks: v1, then v2 in its place, then a cancel that must leave v2.
    picker.answer('video', [file('v1')], [file('v2')], 'cancel');
    const { result, run } = composer();
    await run('pickGallerryVideo');
    await run('pickGallerryVideo');
    expect(result.current.video?.name).toBe('v2');
    await run('pickGallerryVideo');
    expect(result.current.video?.name).toBe('v2');
    act(() => result.current.removeVideo());
    expect(result.current.video).toBeNull();
  });
});
