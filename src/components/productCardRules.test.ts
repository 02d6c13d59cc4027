/*
 * Checks which requests a product card's tap sends, using recorded requests and a stored branch.
 * The page's later calls must find the replies the tap already asked for, so those are cleared
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordMainRequests, type SentRequest } from '../test/requests';
import { endHomeRun, freshHomeRun } from '../test/homeSession';
import type { MemoryPreferences } from '../platform/Preferences';
import { DetailAPI } from '../services/DetailAPI';
import { clearEarlyReplies } from '../services/earlyReplies';
import { DataProductTop } from '../model/ProductTopModel';
import { openProductPage } from './productCardRules';

let prefs: MemoryPreferences;
let sent: SentRequest[];

beforeEach(async () => {
  prefs = freshHomeRun();
  sent = recordMainRequests();
  await prefs.set('branchCode', '{"brchcode":"TQ-205","branch_name2":"สาขาขอนแก่น"}');
});
afterEach(() => {
  clearEarlyReplies();
  endHomeRun();
});

const PRODUCT = '8850001000011';
const card = (code: string) => DataProductTop.fromJson({ pro_barcode: code });

describe("a card's tap", () => {
  it("sends the product's calls with the tap, and the page then asks for nothing more of them", async () => {
    void openProductPage(PRODUCT, card(PRODUCT));
    // Both requests must be out before the page's calls are made; an unchanged count of 2
    // afterwards then shows that neither was repeated.
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    await Promise.all([DetailAPI.lookupProduct(PRODUCT, 'TQ-205'), DetailAPI.getImageDetailProduct(PRODUCT)]);
    expect(sent).toHaveLength(2);
  });

  it.each(['', '.', '..'])('with a code %j that names no product page sends nothing', async (code) => {
    void openProductPage(code, card(code));
    // There is no event to wait for when nothing is sent, so a short pause gives a stray request
    // time to appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sent).toEqual([]);
  });
});
