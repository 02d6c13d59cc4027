/*
 * Checks the payment screen's rules without drawing anything: icon by position, groups open at the
 * start, the list kept between visits, the key order of a category's JSON, and what a tap records.
 * The tap cases replace the toast, the navigation and the checkout methods with stubs that write
 * to one shared array, so the order of the steps can be compared as well as their arguments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cardOutline, cashOutline, phonePortraitOutline, qrCodeOutline, walletOutline } from 'ionicons/icons';
import { closeSession, freshSession } from '../../test/session';
import { Nav } from '../../routers/navigation';
import { MyToast } from '../../utils/MyToast';
import { ConfirmOrderProvider } from '../../state/ConfirmOrderProvider';
import { ChannelItems, Items, PaymentchannalModel } from '../../model/PaymentchannalModel';
import { categoryIcon, chooseChannel, data, keepCategories, openAtStart, resetPayChannels } from './payChannels';

describe('the groups', () => {
  // Indexes 0 to 5 each have their own entry; 6 is the first past the table and 11 lies well
  // beyond it, and both must give the fallback.
  it.each<[number, string, string]>([
    [0, qrCodeOutline, 'var(--ion-color-primary)'],
    [1, cardOutline, '#f9a825'],
    [2, phonePortraitOutline, '#f9a825'],
    [3, cashOutline, '#2196f3'],
    [4, cashOutline, '#ff5252'],
    [5, cashOutline, '#ffab40'],
    [6, walletOutline, '#f44336'],
    [11, walletOutline, '#f44336'],
  ])('the category at %i has its icon and colour', (index, icon, color) => {
    expect(categoryIcon(index)).toEqual({ icon, color });
  });

  it.each<[number, string[]]>([
    [0, []],
    [1, ['0']],
    [3, ['0', '1']],
  ])('of %i categories, these start open', (count, open) => {
    expect(openAtStart(count)).toEqual(open);
  });

  it('keep the last list: a reply without categories leaves it as it was', () => {
    // The kept list lives in the module and outlasts a single test, so it is emptied first.
    resetPayChannels();
    const first = PaymentchannalModel.fromJson({ status: 200, items: [{ paycat_name: 'QR' }] });
    keepCategories(first.items);
    // The second reply has no items, so keepCategories must return the very same array. The
    // imported data is a live binding and shows the reassigned list.
    expect(keepCategories(PaymentchannalModel.fromJson({ status: 200, msg: 'none' }).items)).toBe(data);
    expect(data.map((c) => c.paycat_name)).toEqual(['QR']);
  });

  it('write the promotion flag before the description, and a channel list only when held', () => {
    // Object.keys follows insertion order, so this pins the order in which toJson writes its
    // fields. No channel list was given, and its key must be absent, not null.
    expect(Object.keys(Items.fromJson({ paycat_id: 1, paycat_name: 'A', paycat_des: 'd', paycat_promotion: true }).toJson())).toEqual(['paycat_id', 'paycat_name', 'paycat_promotion', 'paycat_des']);
  });
});

describe('a tap on a channel', () => {
  let order: string[];
  beforeEach(() => {
    freshSession();
    order = [];
    vi.spyOn(MyToast, 'showAtBottom').mockImplementation((text) => void order.push(`toast ${text}`));
    vi.spyOn(Nav, 'back').mockImplementation(() => void order.push('back'));
  });
  afterEach(() => {
    vi.restoreAllMocks();
    closeSession();
  });

  const banks = Items.fromJson({ paycat_id: 3, paycat_name: 'Banks' });
  const abc = ChannelItems.fromJson({ title: 'ABC', tip: 'tip', type_id: 5, agent_code: 'X1', img: 'https://img.example/abc.png', promotion: false });

  it('records the type, its text, the bank code and category, says its name, closes, then records the bank', async () => {
    const checkout = new ConfirmOrderProvider();
    // The stubs log their name when called. The bank call is not awaited by chooseChannel, yet
    // 'bank' is logged before it returns, because the stub's body runs synchronously.
    const payment = vi.spyOn(checkout, 'changePaymentType').mockImplementation(async () => void order.push('payment'));
    const bank = vi.spyOn(checkout, 'changeBankType').mockImplementation(async () => void order.push('bank'));
    expect(await chooseChannel(checkout, banks, abc)).toBe(true);
    expect(payment).toHaveBeenCalledWith(5, 'ABC', true, { paymentbankCode: 'X1', paycatname: 'Banks' });
    expect(bank).toHaveBeenCalledWith('ABC', 'https://img.example/abc.png');
    expect(order).toEqual(['payment', 'toast ABC', 'back', 'bank']);
  });

  // Either missing field is enough to stop the tap before its first step, so the log stays empty:
  // no toast and no closing.
  it.each([
    ['no type', { title: 'ABC' }],
    ['no title', { type_id: 5 }],
  ])('with %s records nothing and stays', async (_case, json) => {
    const checkout = new ConfirmOrderProvider();
    const payment = vi.spyOn(checkout, 'changePaymentType');
    expect(await chooseChannel(checkout, banks, ChannelItems.fromJson(json))).toBe(false);
    expect(payment).not.toHaveBeenCalled();
    expect(order).toEqual([]);
  });
});
