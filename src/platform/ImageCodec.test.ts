/*
 * Checks the pure parts of the picture code: the two size calculations and the Base64 writer. They
 * need no canvas, so they run directly here, while decoding and JPEG encoding are not exercised.
 * Sizes are compared as whole pixels.
 */
import { describe, expect, it } from 'vitest';
import { blobToBase64, sizeForHeight, sizeWithin } from './ImageCodec';

describe('image sizes for the image search', () => {
  it.each([
    [{ width: 3000, height: 4000 }, { width: 720, height: 960 }],
    [{ width: 4000, height: 3000 }, { width: 1280, height: 960 }],
    [{ width: 333, height: 480 }, { width: 666, height: 960 }],
    // 1001 × 960 / 1000 = 960.96: rounded to the nearest pixel, not cut
    [{ width: 1001, height: 1000 }, { width: 961, height: 960 }],
  ])('a camera photo of %o is sent at %o', (source, expected) => {
    expect(sizeForHeight(source, 960)).toEqual(expected);
  });

  it.each([
    [{ width: 4000, height: 3000 }, { width: 960, height: 720 }],
    [{ width: 3000, height: 4000 }, { width: 720, height: 960 }],
    [{ width: 800, height: 600 }, { width: 800, height: 600 }],
  ])('a gallery picture of %o is kept within 960 as %o', (source, expected) => {
    expect(sizeWithin(source, 960)).toEqual(expected);
  });

  it('writes standard Base64 with padding, also for pictures larger than one chunk', async () => {
    // 70,001 bytes take three chunks of at most 32,768 (the last holds 4,465), so a fault where
    // chunks join would show against Buffer's own encoding.
    const bytes = new Uint8Array(70_001).map((_, i) => (i * 7) % 256);
    const text = await blobToBase64(new Blob([bytes]));
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(await blobToBase64(new Blob([new Uint8Array([0xfb, 0xff])]))).toBe('+/8=');
  });
});
