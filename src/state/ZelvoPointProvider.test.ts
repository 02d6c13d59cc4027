import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { server } from '../test/server';
import { jsonOf } from '../test/records';
import { closeSession, freshSession, signInFixtureUser, type TestSession } from '../test/session';
import { lookup } from '../utils/registry';
import { LoginPageProvider } from './LoginPageProvider';
import { ZelvoPointProvider } from './ZelvoPointProvider';

let session: TestSession;
beforeEach(() => {
  session = freshSession();
});
afterEach(closeSession);

describe('the club points are the member\'s own', () => {
  it('load for the stored member and are forgotten at sign-out', async () => {
    await signInFixtureUser(session.prefs);
    const points = lookup(ZelvoPointProvider);
    await points.getMemberPoint();
    expect(points.memberData?.balance_score).toBe('12,345');
    expect(await lookup(LoginPageProvider).signout()).toBe(true);
    expect(points.memberData).toBeNull();
    expect(points.balanceScore).toBeNull();
  });

  it('a reply asked for before a sign-out is dropped when it arrives after it', async () => {
    await signInFixtureUser(session.prefs);
    let release: () => void = () => undefined;
    let arrived: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const asked = new Promise<void>((resolve) => (arrived = resolve));
    server.use(
      http.post('*/mainapi/zelvoclub/getmemberscore', async () => {
        arrived();
        await held;
        return HttpResponse.json(jsonOf('clubPoints'));
      }),
    );
    const points = lookup(ZelvoPointProvider);
    const loading = points.getMemberPoint();
    await asked;
    await lookup(LoginPageProvider).signout();
    release();
    await loading;
    expect(points.memberData).toBeNull();
  });
});
