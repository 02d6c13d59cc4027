/*
 * Checks that product requests sent ahead by `sendProductStartCalls` are used by the later page
 * calls instead of being sent again. The early sender takes its branch from the preferences, so a
 * reply fits only a page that asks for the same branch. Early replies outlive a single call and
 * are cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordMainRequests, type SentRequest } from '../test/requests';
import { endHomeRun, freshHomeRun } from '../test/homeSession';
import type { MemoryPreferences } from '../platform/Preferences';
import { DetailAPI } from './DetailAPI';
import { clearEarlyReplies } from './earlyReplies';
import { sendProductStartCalls } from './productStartCalls';

let prefs: MemoryPreferences;
let sent: SentRequest[];

beforeEach(() => {
  prefs = freshHomeRun();
  sent = recordMainRequests();
});
afterEach(() => {
  clearEarlyReplies();
  endHomeRun();
});

const PRODUCT = '8850001000011';

describe('the product calls sent before the page', () => {
  it('are taken by the page: the product and its gallery are asked for once', async () => {
    await prefs.set('branchCode', '{"brchcode":"TQ-205","branch_name2":"สาขาขอนแก่น"}');
    await sendProductStartCalls(PRODUCT);
    // Both early requests must be recorded before the page asks; the final list of two paths then
    // shows that the page added none.
    await vi.waitFor(() => expect(sent).toHaveLength(2));

    const [lookup, gallery] = await Promise.all([DetailAPI.lookupProduct(PRODUCT, 'TQ-205'), DetailAPI.getImageDetailProduct(PRODUCT)]);
    expect(lookup.kind).toBe('found');
    expect(gallery).not.toBeNull();
    expect(sent.map((s) => s.path).sort()).toEqual(['/products/getimagesgallery', '/products/getproductinfo']);
  });

  it('are not taken for another branch, and nothing is sent without a stored branch', async () => {
    await prefs.set('branchCode', '{"brchcode":"TQ-205","branch_name2":"สาขาขอนแก่น"}');
    await sendProductStartCalls(PRODUCT);
    await DetailAPI.lookupProduct(PRODUCT, 'TQ-402');
    // One lookup went out early for TQ-205 and one from the page for TQ-402, which makes two.
    await vi.waitFor(() => expect(sent.filter((s) => s.path === '/products/getproductinfo')).toHaveLength(2));

    // Emptied in place, because the recorder keeps adding to this same array.
    sent.length = 0;
    await prefs.remove('branchCode');
    await sendProductStartCalls(PRODUCT);
    // A request that never comes cannot be awaited, so a stray one gets 20 ms to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sent).toEqual([]);
  });
});
