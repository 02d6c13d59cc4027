/**
 * Pictures for the image search, re-encoded in the web view with a canvas: the camera's photo is
 * resized to a fixed height by nearest-pixel sampling, the gallery's pick is kept within a box,
 * both sent as JPEG. Decoding applies the photo's stored orientation (`imageOrientation`), so a
 * portrait photo stays upright. jsdom has no canvas: component tests use the test double.
 */
export interface Size {
  width: number;
  height: number;
}

/** The size of a picture resized to `height`, its width in proportion, rounded to a whole pixel. */
export function sizeForHeight(source: Size, height: number): Size {
  return { width: Math.max(1, Math.round((source.width * height) / source.height)), height };
}

/** The size of a picture kept within `max` × `max`: a smaller one stays as it is. */
export function sizeWithin(source: Size, max: number): Size {
  const scale = Math.min(1, max / source.width, max / source.height);
  return { width: Math.max(1, Math.round(source.width * scale)), height: Math.max(1, Math.round(source.height * scale)) };
}

export interface ImageCodecPort {
  /** Decodes, resizes to `height` (nearest pixel) and encodes JPEG at `quality` (0..1). */
  resizeToHeight(picture: Blob, height: number, quality: number): Promise<Blob>;
  /** Decodes, shrinks to fit `max` × `max` when larger and encodes JPEG at `quality`. */
  fitWithin(picture: Blob, max: number, quality: number): Promise<Blob>;
  /**
   * The picture at a picked file's address (an object address of the web view). Read through an
   * image, since the page's content security policy lets images, not requests, reach blob: addresses.
   */
  pictureAt(address: string): Promise<Blob>;
}

async function pictureThroughImage(address: string): Promise<Blob> {
  const image = new Image();
  image.src = address;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('no 2d canvas');
  context.drawImage(image, 0, 0);
  // Lossless, so the one JPEG encoding that follows is the only loss.
  return new Promise<Blob>((resolve, reject) => canvas.toBlob((blob) => (blob === null ? reject(new Error('PNG encoding failed')) : resolve(blob)), 'image/png'));
}

async function encode(picture: Blob, target: (size: Size) => Size, quality: number, smooth: boolean): Promise<Blob> {
  const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  try {
    const size = target({ width: bitmap.width, height: bitmap.height });
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no 2d canvas');
    context.imageSmoothingEnabled = smooth;
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((blob) => (blob === null ? reject(new Error('JPEG encoding failed')) : resolve(blob)), 'image/jpeg', quality),
    );
  } finally {
    bitmap.close();
  }
}

const canvasCodec: ImageCodecPort = {
  resizeToHeight: (picture, height, quality) => encode(picture, (s) => sizeForHeight(s, height), quality, false),
  fitWithin: (picture, max, quality) => encode(picture, (s) => sizeWithin(s, max), quality, true),
  pictureAt: pictureThroughImage,
};

/** Standard Base64 with padding, as the image service reads it. */
export async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(binary);
}

/** Test double: records what it was asked and hands the picture back unchanged. */
export class FakeImageCodec implements ImageCodecPort {
  calls: { kind: 'height' | 'within'; value: number; quality: number }[] = [];
  failure: Error | null = null;
  async resizeToHeight(picture: Blob, height: number, quality: number): Promise<Blob> {
    this.calls.push({ kind: 'height', value: height, quality });
    if (this.failure) throw this.failure;
    return picture;
  }
  async fitWithin(picture: Blob, max: number, quality: number): Promise<Blob> {
    this.calls.push({ kind: 'within', value: max, quality });
    if (this.failure) throw this.failure;
    return picture;
  }
  /** Reads the address with a request (tests serve it). */
  async pictureAt(address: string): Promise<Blob> {
    return (await fetch(address)).blob();
  }
}

let active: ImageCodecPort = canvasCodec;

export const ImageCodec = {
  get current(): ImageCodecPort {
    return active;
  },
};

export function useImageCodec(impl: ImageCodecPort | null): void {
  active = impl ?? canvasCodec;
}
