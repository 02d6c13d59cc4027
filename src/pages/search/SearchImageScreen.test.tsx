/*
 * Drives the image search screen through its real buttons, with a fake camera and codec in place
 * of the device and a mock server in place of the image service. The setup hands out a camera that
 * yields a small JPEG, then each test renders the page, presses buttons by their translated names
 * and checks what came out. Results are read from the navigation spies, the toasts, the captured
 * log lines and the pictures the service handler received. Fakes must be installed before the page
 * renders, because its first effect opens the camera.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/server';
import { FakeCamera, useCamera } from '../../platform/Camera';
import { FakeImageCodec, useImageCodec } from '../../platform/ImageCodec';
import { MemoryPreferences, usePreferencesStore } from '../../platform/Preferences';
import { Nav } from '../../routers/navigation';
import { resetRegistry } from '../../utils/registry';
import { captureLog } from '../../utils/log';
import { toastLayer } from '../../utils/toast';
import { LoadingOverlay } from '../../utils/LoadingOverlay';
import { tr } from '../../language/Translation';
import { aiPictures } from '../../../server/handlers/aiImage';
import { standInEnv } from '../../../server/env';
import SearchImageScreen from './SearchImageScreen';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

let camera: FakeCamera;
let codec: FakeImageCodec;
let lines: string[];
let stopLog: () => void;

beforeEach(() => {
  camera = new FakeCamera();
  camera.picture = async () => new Blob([JPEG], { type: 'image/jpeg' });
  useCamera(camera);
  codec = new FakeImageCodec();
  useImageCodec(codec);
  usePreferencesStore(new MemoryPreferences());
  lines = [];
  stopLog = captureLog(lines);
  // The spies do nothing, so the page stays mounted after it asks to close or to be replaced, and
  // its state can still be checked.
  vi.spyOn(Nav, 'back').mockImplementation(() => undefined);
  vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
  vi.spyOn(Nav, 'replace').mockResolvedValue(undefined);
});
afterEach(() => {
  stopLog();
  vi.restoreAllMocks();
  useCamera(null);
  useImageCodec(null);
  usePreferencesStore(null);
  // Toasts, the overlay and the registry live outside the rendered tree; what one test leaves
  // there would show up in the next.
  toastLayer.reset();
  LoadingOverlay.reset();
  resetRegistry();
});

async function openPage() {
  render(
    <IonApp>
      <SearchImageScreen />
    </IonApp>,
  );
  // Lets the effect that lists and opens the camera settle. A shutter press before that would find
  // no live camera and only show a toast.
  await act(async () => undefined);
}

const press = async (name: string) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
};
const toasts = () => toastLayer.toasts.map((t) => t.text);

describe('image search', () => {
  it('sends the camera photo at height 960 and JPEG 90, then searches the words the service recognised', async () => {
    await openPage();
    await press(tr('take a picture'));
    await waitFor(() => expect(Nav.replace).toHaveBeenCalled());
    // The page keeps quality as 90 and divides it by 100 for the codec, hence 0.9 here.
    expect(codec.calls).toEqual([{ kind: 'height', value: 960, quality: 0.9 }]);
    expect(aiPictures).toHaveLength(1);
    expect([...aiPictures[0]!.bytes]).toEqual([...JPEG]);
    // Nobody is signed in here, and the user id then arrives as the text 'null', not as an empty
    // or absent field.
    expect(aiPictures[0]!.userId).toBe('null');
    expect(Nav.back).not.toHaveBeenCalled();
    expect(Nav.replace).toHaveBeenCalledWith('/searchtitle', { catId: 0, textSearch: 'สีน้ำอะคริลิก ทาภายนอก ไกรศรี', typeSearch: 'gemini' });
    expect(camera.opened[0]!.disposed).toBeGreaterThan(0);
    expect(LoadingOverlay.isShowing).toBe(false);
    // The service's token is a setting that no log line holds.
    expect(lines.join('\n')).not.toContain(standInEnv.AI_IMAGE_TOKEN!);
  });

  it('sends the gallery pick as the picker re-encoded it, and does nothing when nothing is picked', async () => {
    const asked: unknown[] = [];
    camera.picked = async (options) => {
      asked.push(options);
      // The options are pushed before the check, so the first press sees a length of 1 and gets
      // null, and the second gets a picture.
      return asked.length === 1 ? null : new Blob([JPEG]);
    };
    await openPage();
    await press(tr('choose from gallery'));
    expect(aiPictures).toHaveLength(0);
    expect(Nav.back).not.toHaveBeenCalled();
    await press(tr('choose from gallery'));
    await waitFor(() => expect(Nav.replace).toHaveBeenCalled());
    expect(asked[1]).toEqual({ maxWidth: 960, maxHeight: 960, quality: 90 });
    // The picker was asked to do the scaling itself, so a gallery picture skips the codec that
    // camera photos pass through.
    expect(codec.calls).toEqual([]);
  });

  it.each([
    ['a 201 reply shows its message', () => new Blob([PNG]), null, 'ไม่สามารถอ่านภาพนี้ได้ กรุณาถ่ายภาพใหม่'],
    ['another status says the server had a problem', () => new Blob([JPEG]), () => new HttpResponse(null, { status: 503, statusText: 'Service Unavailable' }), 'ค้นหาด้วยรูปภาพไม่สำเร็จ ระบบขัดข้อง กรุณาลองใหม่ภายหลัง'],
    ['an answer that is no JSON says it could not be read', () => new Blob([JPEG]), () => new HttpResponse('', { status: 200 }), 'ค้นหาด้วยรูปภาพไม่สำเร็จ ข้อมูลที่ได้รับไม่ถูกต้อง กรุณาลองอีกครั้ง'],
    ['no connection says to check the connection', () => new Blob([JPEG]), () => HttpResponse.error(), 'ค้นหาด้วยรูปภาพไม่สำเร็จ กรุณาตรวจสอบการเชื่อมต่ออินเทอร์เน็ตแล้วลองอีกครั้ง'],
    ['a recognised-nothing answer shows its message', () => new Blob([JPEG]), () => HttpResponse.json({ status: 200, msg: 'ไม่พบสินค้า', data: [] }), 'ไม่พบสินค้า'],
  ])('%s and closes the page without a search', async (_, picture, reply, message) => {
    camera.picture = async () => picture();
    // A null reply keeps the standing handler. In that row the PNG bytes alone bring the refusal,
    // as the same handler accepts the JPEG.
    if (reply !== null) server.use(http.post('*/analytics-api/api/ai/gemini/getSendMessage', reply));
    await openPage();
    await press(tr('take a picture'));
    // Closing, the toast and hiding the overlay happen in one synchronous run of the answer
    // handling, so once the back call is seen the checks below can be made at once.
    await waitFor(() => expect(Nav.back).toHaveBeenCalled());
    expect(toasts()).toContain(message);
    expect(Nav.replace).not.toHaveBeenCalled();
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  it('keeps the page open when the picture cannot be converted', async () => {
    // The codec rejects before anything is uploaded. The page logs it and hides the overlay but
    // stays open, so the shopper can take another picture.
    codec.failure = new Error('decode failed');
    await openPage();
    await press(tr('take a picture'));
    await waitFor(() => expect(lines.some((l) => l.includes('Error converting file: '))).toBe(true));
    expect(Nav.back).not.toHaveBeenCalled();
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  it('without a camera the shutter asks for one and the gallery still works', async () => {
    // With an empty list the page never gets a live camera and never becomes ready; the gallery
    // path uses neither.
    camera.cameras = [];
    camera.picked = async () => new Blob([JPEG]);
    await openPage();
    await press(tr('take a picture'));
    expect(toasts()).toEqual([tr('Error: select a camera first.')]);
    await press(tr('choose from gallery'));
    await waitFor(() => expect(Nav.replace).toHaveBeenCalled());
  });

  it('turns the torch on and off, and shows the camera refusing it', async () => {
    await openPage();
    const live = camera.opened[0]!;
    await press(tr('flash'));
    expect(live.torch).toBe(true);
    await press(tr('flash'));
    expect(live.torch).toBe(false);
    // Set after one full on and off, so the third press tries to turn the torch on. The button
    // changes only after the camera agreed, and so stays unpressed.
    live.torchFailure = new Error('torch unavailable');
    await press(tr('flash'));
    expect(toasts()).toEqual(['torch unavailable']);
    expect(screen.getByRole('button', { name: tr('flash') })).toHaveAttribute('aria-pressed', 'false');
  });
});
