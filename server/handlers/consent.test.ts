/*
 * Checks over HTTP that consent is remembered per device: the tests ask through getcookie and
 * answer through acceptcookie, with the DeviceId header naming the device. Nothing is reset
 * between tests, so each uses device ids of its own.
 */
import { standInEnv } from '../env';

// The consent service as the app meets it at every launch, per device.
const MAIN = 'http://127.0.0.1:8080/mainapi/settingsApp';

async function call(path: string, device: string | null, body: unknown) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Authorization: standInEnv.SERVER_KEY_UAT ?? '' };
  if (device !== null) headers.DeviceId = device;
  const reply = await fetch(`${MAIN}${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
  return (await reply.json()) as { status: number; data?: { isShowAcceptCookie: boolean; dataCookie: { ck_version: number }[] }[] };
}

const asks = async (device: string | null) => (await call('/getcookie', device, { userId: null })).data?.[0].isShowAcceptCookie;

describe('stand-in consent memory', () => {
  it('asks a device until it accepts the current version, then no more', async () => {
    expect(await asks('device-A')).toBe(true);
    // Asking twice shows that a question alone does not count as an answer.
    expect(await asks('device-A')).toBe(true);
    expect((await call('/acceptcookie', 'device-A', { userId: null, varcookie: 5 })).status).toBe(200);
    expect(await asks('device-A')).toBe(false);
  });

  // Columns are the device that answers, the device that asks next and the accepted version.
  // Version 4 is below the current 5, and a null device sends no DeviceId header, so that answer
  // has no device to be remembered under.
  it.each([
    ['another device', 'device-B', 'device-C', 5],
    ['an older version', 'device-D', 'device-D', 4],
    ['no device id', null, null, 5],
  ])('still asks after an answer from %s', async (_case, answering, asking, version) => {
    await call('/acceptcookie', answering, { userId: null, varcookie: version });
    expect(await asks(asking)).toBe(true);
  });

  it('keeps the versions and texts in the reply of a device that has answered', async () => {
    await call('/acceptcookie', 'device-E', { userId: null, varcookie: 5 });
    const reply = await call('/getcookie', 'device-E', { userId: null });
    expect(reply.status).toBe(200);
    expect(reply.data?.[0].dataCookie[0].ck_version).toBe(5);
  });
});
