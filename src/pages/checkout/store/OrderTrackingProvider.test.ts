/*
 * Checks what the order detail's provider holds after a load, both when the reply brings no usable
 * order and when it succeeds. Each test gets a fresh session, signs in, loads one order through
 * the real provider and then reads its state or the session's log lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, closeSession, freshSession, signInFixtureUser, type TestSession } from '../../../test/session';
import { lookup } from '../../../utils/registry';
import { MainProvider } from '../../../state/MainProvider';
import { OrderProvider } from '../../../state/OrderProvider';
import { OrderTrackingProvider } from './OrderTrackingProvider';

let session: TestSession;

beforeEach(() => {
  session = freshSession();
});
afterEach(() => {
  vi.restoreAllMocks();
  closeSession();
});

const DELIVERING = 'OL2405000087';

/** The fixture shopper signs in and the app has read the profile, as at start-up (which sets the session header). */
async function signIn(): Promise<void> {
  await signInFixtureUser(session.prefs);
  await new MainProvider().getUserProfile();
}

describe('the order of the detail page', () => {
  // Each row gives the reply's body, its HTTP status and the failure expected. A 200 reply with no
  // order counts as 404, while a status of 500 inside the body wins over the HTTP 200 around it.
  const replies: [string, string | null, number, unknown][] = [
    ['a reply without an order', '{"status":200,"msg":"success"}', 200, { kind: 'status', status: 404 }],
    ['another status', '{"status":500,"msg":"error"}', 200, { kind: 'status', status: 500 }],
    ['an error status', null, 503, { kind: 'status', status: 503 }],
    ['an unreadable order', '{"status":200,"orderData":"none"}', 200, { kind: 'unreadable' }],
  ];
  it.each(replies)('the detail ends loading with no order, and why, on %s', async (_name, body, status, failure) => {
    await signIn();
    answer('post', '/tracking/orders', body, status);
    const detail = new OrderTrackingProvider();
    await detail.postOrderCodeTacking(DELIVERING);
    expect([detail.orderData, detail.orderItems, detail.order.loading, detail.order.failure]).toEqual([null, null, false, failure]);
  });

  it("the detail holds the order and its items, and the log keeps none of the buyer's personal values", async () => {
    await signIn();
    const detail = new OrderTrackingProvider();
    await detail.postOrderCodeTacking(DELIVERING);
    expect(detail.orderItems?.length).toBe(1);
    // `toBe` asks for the very same list, not an equal copy.
    expect(detail.orderItems).toBe(detail.orderData?.orderItems);
    // Shows that the personal number did arrive in the model, so its absence from the log below is
    // not due to a reply that lacked it.
    expect(detail.orderData?.order_cus_idcard).toBe('0105561000123');
    // The timeline request runs before the log is read, so its lines are searched as well.
    await lookup(OrderProvider).getOrderTimeLine(DELIVERING);
    const log = session.lines.join('\n');
    for (const personal of ['0105561000123', 'ถนนลาดพร้าว', 'account@example.co.th', 'ถนนรามอินทรา']) expect(log).not.toContain(personal);
  });
});
