/*
 * Renders one coupon type card in each language and checks its two totals and the language of its
 * labels.
 */
import { render, screen, within } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BuildCouponCard } from './CouponsComponent';
import { CoupongItemsHeader } from '../../model/CouponRedeemModel';
import { ZelvoPointProvider } from '../../state/ZelvoPointProvider';
import { Translation } from '../../language/Translation';
import { jsonOf } from '../../test/records';

/**
 * The list of coupons is empty, so no ticket adds text of its own. totalValue is text with a comma
 * and totalItems a number, which covers both kinds of value.
 */
const group = () => CoupongItemsHeader.fromJson(jsonOf('{"coupon_type":2,"redeem_type_name":"Zelvo Club","totalValue":"1,500","totalItems":3,"coupongItems":[]}'));

// The language is shared by the whole module state, so a row that set English must not leak into
// the next test.
afterEach(() => Translation.setLanguage('th_TH'));

describe('a coupon type card', () => {
  it.each([
    ['en_US', 'Total discount value you have', 'Number of coupons you have', /[\u0E00-\u0E7F]/],
    ['th_TH', 'มูลค่าส่วนลดทั้งหมดที่คุณมี', 'จำนวนคูปองที่มี', /[A-Za-z]/],
  ])('in %s labels the totals, shown as sent, in that language only', (language, value, count, foreign) => {
    Translation.setLanguage(language);
    render(
      <IonApp>
        <BuildCouponCard group={group()} context={{ open: () => {} }} mode="2" points={new ZelvoPointProvider()} />
      </IonApp>,
    );
    const card = within(screen.getByTestId('coupon-type-card'));
    expect(card.getByText(value).nextElementSibling).toHaveTextContent('1,500');
    expect(card.getByText(count).nextElementSibling).toHaveTextContent('3');
    // The server's own type name aside, the card's texts are all in the shopper's language.
    const summary = card.getByText(value).closest('div')!.parentElement!;
    // closest('div') is one half of the summary and its parent holds both halves. That keeps out
    // the card head, whose "Zelvo Club" would match the Thai row's /[A-Za-z]/.
    expect(summary.textContent).not.toMatch(foreign);
  });
});
