/*
 * Runs the provider against a mock server and checks what is sent as well as what state results.
 * Each test starts with a fresh session, a signed-in fixture shopper and a profile that has been
 * read; tests then create a provider through a helper that keeps it for cleanup. Replies are
 * overridden per test, and requests are read back from the session's record.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { server } from '../../../test/server';
import { answer, bodySentTo, closeSession, freshSession, signInFixtureUser, type TestSession } from '../../../test/session';
import { MainApi } from '../../../services/MainApi';
import { KeyValueStore } from '../../../utils/KeyValueStore';
import { encodeJson } from '../../../utils/JsonCodec';
import { MarketplacePointProvider, claimBody } from './MarketplacePointProvider';

let session: TestSession;
let provider: MarketplacePointProvider | null = null;

beforeEach(async () => {
  session = freshSession();
  await signInFixtureUser(session.prefs);
  // Reads the stored profile in advance, which sets the user id header the preview request relies
  // on.
  await MainApi.getdataUser();
});
afterEach(() => {
  // Disposing removes the provider's sign-out cleaner, so it does not outlive its test.
  provider?.dispose();
  provider = null;
  closeSession();
});

const open = (argument: Parameters<typeof encodeJson>[0] = { orderCode: 'MKP2406000123' }) => {
  provider = new MarketplacePointProvider(() => argument as never);
  return provider;
};
/**
 * A function, so the decryption happens when a test calls it and not while the module loads.
 */
const ID_CARD = () => KeyValueStore.decryptAES('XhvrwCzuNbvIyozRWdYZBg==') ?? '';
const claims = () => session.sent.filter((s) => s.path === '/zelvoclub/marketpoint/addPointZelvoclub');

describe('the preview', () => {
  it('asks for the order of the argument and shows its values as sent', async () => {
    const p = open();
    await p.initData();
    expect(await bodySentTo(session.sent, '/zelvoclub/getZelvoPointMarketplace')).toBe('{"order_no":"MKP2406000123"}');
    expect(p.claimable).toBe(true);
    // Compared as encoded text because a plain JavaScript number would lose the ".0" the server
    // sent.
    expect(encodeJson(p.preview!.order_shippingprice_cash)).toBe('40.0');
    expect(p.preview!.orderItems).toHaveLength(2);
  });

  // Each row gives the reply body, the HTTP status, the expected refusal and the expected failed
  // flag. A refusal with a msg is kept as a value, so failed stays false; {"status":400} has no
  // msg to show and is turned into a failure.
  it.each([
    ['a refused order (404)', '{"status":404,"msg":"ไม่พบคำสั่งซื้อ"}', 200, 'ไม่พบคำสั่งซื้อ', false],
    ['a refusal without a message', '{"status":400}', 200, null, true],
    ['no reply', null, 500, null, true],
    ['an unreadable reply', '{"status":"ok"}', 200, null, true],
  ])('cannot claim %s', async (_case, body, status, refusal, failed) => {
    answer('post', '/zelvoclub/getZelvoPointMarketplace', body, status);
    const p = open();
    await p.initData();
    expect(p.preview).toBeNull();
    expect(p.claimable).toBe(false);
    expect([p.refusal, p.failed]).toEqual([refusal, failed]);
    await p.confirm();
    expect(claims()).toHaveLength(0);
  });
});

describe('the preview of a page opened at start-up', () => {
  it('goes as the signed-in shopper\'s, though nothing has read the stored profile yet', async () => {
    // Replaces the session from the setup step, where the profile had already been read, with one
    // where it has not.
    closeSession();
    session = freshSession();
    await signInFixtureUser(session.prefs);
    const users: (string | null)[] = [];
    const note = ({ request }: { request: Request }) => {
      if (request.url.endsWith('/zelvoclub/getZelvoPointMarketplace')) users.push(request.headers.get('UserId'));
    };
    // Attached before the provider is opened so the preview request is caught, and removed in the
    // finally block so later tests are not recorded.
    server.events.on('request:start', note);
    try {
      const p = open();
      await p.initData();
      expect(users).toEqual(['U100245']);
      expect(p.claimable).toBe(true);
    } finally {
      server.events.removeListener('request:start', note);
    }
  });
});

describe('the claim', () => {
  it('writes the body in the server key order', () => {
    expect(encodeJson(claimBody('MP123', 'C0012345', '1234567890123'))).toBe('{"orderCode":"MP123","cusCode":"C0012345","idCard":"1234567890123"}');
    // A missing customer code is sent as null; the key is not dropped.
    expect(encodeJson(claimBody('MP123', null, ''))).toBe('{"orderCode":"MP123","cusCode":null,"idCard":""}');
  });

  it('sends one claim for a double tap, with the decrypted ID card that never reaches the log', async () => {
    const p = open();
    await p.initData();
    // Both calls start before either is awaited: the first sets the claiming flag synchronously,
    // so the second finds the order not claimable and returns null.
    await Promise.all([p.confirm(), p.confirm()]);
    expect(claims()).toHaveLength(1);
    const body = JSON.parse(await bodySentTo(session.sent, '/zelvoclub/marketpoint/addPointZelvoclub')) as Record<string, unknown>;
    expect(body).toEqual({ orderCode: 'MKP2406000123', cusCode: 'C0012345', idCard: ID_CARD() });
    expect(ID_CARD()).not.toBe('');
    expect(session.lines.join('\n')).not.toContain(ID_CARD());
  });

  it('says so when the claim gets no reply, and can be sent again', async () => {
    const p = open();
    await p.initData();
    answer('post', '/zelvoclub/marketpoint/addPointZelvoclub', null, 500);
    expect(await p.confirm()).toEqual({ ok: false, failure: { kind: 'status', status: 500 }, message: undefined });
    // The flag is cleared even when the request fails and the preview is untouched, so a retry is
    // possible without reloading.
    expect(p.claimable).toBe(true);
  });
});
