/*
 * Checks the browser scanner without a camera: permission where no detector exists, and codes
 * played through `deliver` between start and stop.
 */
import { WebScanner, type ScannedCode } from './Scanner';

describe('the browser build\'s scanner', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('has no camera scanner where the browser has no barcode detector', async () => {
    vi.stubGlobal('BarcodeDetector', undefined);
    expect(await new WebScanner().requestPermission()).toBe('unavailable');
  });

  it('delivers played codes to the running scanner only, until it stops', async () => {
    const scanner = new WebScanner();
    const codes: ScannedCode[] = [];
    expect(scanner.deliver('before')).toBe(false);
    // With no video element `start` opens no camera; it only registers the session that `deliver`
    // looks for.
    const controller = await scanner.start({ video: null, lens: 'back', onCode: (code) => codes.push(code) });
    expect(scanner.deliver('8851234567890', 'EAN_13')).toBe(true);
    await controller.switchCamera();
    expect(controller.lens).toBe('front');
    await controller.toggleTorch();
    await controller.stop();
    expect(scanner.deliver('after')).toBe(false);
    // Neither 'before' nor 'after' was queued for a session.
    expect(codes).toEqual([{ text: '8851234567890', format: 'EAN_13' }]);
  });
});
