/*
 * Checks that a cookie can make one main-API path fail. The first table hands `forcedFault` a
 * built request; the second sends a call with `fetch`, so the fault also passes through the
 * handler's guard and `faultReply`.
 */
import { standInEnv } from './env';
import { forcedFault } from './standin';

// How a browser test makes one stand-in path fail for its own browser context.
const cookie = (value: string) => new Request('http://127.0.0.1:8080/mainapi/x', { headers: { cookie: `a=1; standin-fail=${encodeURIComponent(value)}` } });

describe('stand-in faults', () => {
  // An entry for another path is skipped and the search goes on, so "/a=503" does not hide the
  // entry after it. 0 lies outside 200 to 599 and "slow" is not a number, so both give null.
  it.each([
    ['/settingsApp/getmenuAccount=500', '/settingsApp/getmenuAccount', 500],
    ['/a=503,/settingsApp/getmenuAccount=malformed', '/settingsApp/getmenuAccount', 'malformed'],
    ['/settingsApp/getmenuAccount=empty', '/settingsApp/getmenuAccount', 'empty'],
    ['/settingsApp/getmenuAccount=hang', '/settingsApp/getmenuAccount', 'hang'],
    // Another path, or a fault the stand-in cannot play, changes nothing.
    ['/settingsApp/getmenuAccount=500', '/settingsApp/getmenuAccountDrawer', null],
    ['/settingsApp/getmenuAccount=0', '/settingsApp/getmenuAccount', null],
    ['/settingsApp/getmenuAccount=slow', '/settingsApp/getmenuAccount', null],
  ])('%s on %s: %s', (value, path, fault) => {
    expect(forcedFault(cookie(value), path)).toBe(fault);
  });

  // `guarded` looks for a fault before it compares the key or runs the resolver, so status and
  // body come from `faultReply` alone.
  it.each([
    ['500', 500, ''],
    ['malformed', 200, '{"status": 200, "msg": "success", "data": ['],
    ['empty', 200, ''],
  ])('a main-API call answers the fault %s', async (fault, status, body) => {
    const reply = await fetch('http://127.0.0.1:8080/mainapi/settingsApp/getmenuAccount', {
      headers: { Authorization: standInEnv.SERVER_KEY_UAT ?? '', cookie: `standin-fail=${encodeURIComponent(`/settingsApp/getmenuAccount=${fault}`)}` },
    });
    expect(reply.status).toBe(status);
    expect(await reply.text()).toBe(body);
  });
});
