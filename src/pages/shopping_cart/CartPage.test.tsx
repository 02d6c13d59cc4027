import { act, render, screen } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { standInEnv } from '../../../server/env';
import { resetStandIn } from '../../../server/db';
import { MainProvider } from '../../state/MainProvider';
import { closeSession, freshSession, signInFixtureUser } from '../../test/session';
import { at, jsonOf } from '../../test/records';
import { lookup } from '../../utils/registry';
import { RequestUtil } from '../../utils/RequestUtil';
import { CART_TAB_PAGE, CartTab } from './CartPage';

// A shopper of their own, whose stand-in cart starts empty.
const SHOPPER = 'U100245-carttab';

/** Puts the plain product into the shopper's stand-in cart, as another screen's add would. */
async function addElsewhere(): Promise<void> {
  const reply = await fetch('http://127.0.0.1:8080/mainapi/cart/addtocart', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: standInEnv.SERVER_KEY_UAT ?? '', UserId: SHOPPER },
    body: JSON.stringify({ onlinecusID: SHOPPER, productBarcode: '8850001000011', qty: 1, branchCode: 'TQ-205', cart_proset_doctype_id: '', ispayNow: 1 }),
  });
  expect(((await reply.json()) as { status: number }).status).toBe(200);
}

const showTab = (page: number) => act(() => lookup(MainProvider).pageController.jumpToPage(page));

beforeEach(async () => {
  resetStandIn();
  const session = freshSession();
  await signInFixtureUser(session.prefs, { userprofile: [{ ...at(jsonOf('userProfile'), 'userprofile', 0), user_id: SHOPPER }] });
  RequestUtil.instance.setHeader('UserId', SHOPPER);
});
afterEach(closeSession);

describe('the cart tab', () => {
  it('reads the cart again each time it is the tab shown, so a line added elsewhere is there', async () => {
    // The page must be set before rendering: on any other page the reading effect returns early
    // and the tab would stay on its loading view.
    showTab(CART_TAB_PAGE);
    render(
      <IonApp>
        <CartTab />
      </IonApp>,
    );
    expect(await screen.findByTestId('cart-empty')).toBeInTheDocument();
    // Leaving for page 0 matters, because only a change of the shown flag back to true runs the
    // effect again.
    showTab(0);
    await addElsewhere();
    showTab(CART_TAB_PAGE);
    expect(await screen.findByTestId('cart-line')).toHaveAttribute('data-barcode', '8850001000011');
    expect(screen.queryByTestId('cart-empty')).toBeNull();
  });
});
