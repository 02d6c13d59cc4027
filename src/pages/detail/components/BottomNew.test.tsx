/*
 * Checks what the bottom bar offers and where its add-to-cart button leads. Each test loads a
 * provider before rendering the bar over it, then looks at the buying sheet, the recorded
 * navigation or the missing buttons. The session is made anew for each test, and whether a sign-in
 * was stored in its preferences decides between the sheet and the sign-in page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { DETAIL_PRODUCTS } from '../../../../server/handlers/detail';
import { Nav } from '../../../routers/navigation';
import { DetailPageProvider } from '../../../state/DetailPageProvider';
import { MainProvider } from '../../../state/MainProvider';
import { answer, closeSession, freshSession, signInFixtureUser, type TestSession } from '../../../test/session';
import { lookup } from '../../../utils/registry';
import { BottomNew } from './BottomNew';

const PLAIN = DETAIL_PRODUCTS.plain;
let session: TestSession;

beforeEach(async () => {
  session = freshSession();
  await session.prefs.set('branchCode', '{"brchcode":"TQ-205","branch_name2":"สาขาขอนแก่น"}');
  vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
});
afterEach(() => {
  cleanup();
  // Removes sheets left in the document, which the document-wide lookup of the buying sheet could
  // otherwise find in a later test.
  document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
  vi.restoreAllMocks();
  closeSession();
});

/**
 * Loads the product before rendering because the bar ignores taps, and disables its buying
 * buttons, while the product data is null.
 */
async function loadedBar(): Promise<DetailPageProvider> {
  const provider = new DetailPageProvider(PLAIN, false);
  await provider.getInfodata(PLAIN);
  render(
    <IonApp>
      <BottomNew provider={provider} />
    </IonApp>,
  );
  return provider;
}

describe('the bottom bar', () => {
  it('with a stored sign-in not yet read, add to cart reads it and opens the sheet instead of sign-in', async () => {
    await signInFixtureUser(session.prefs);
    // Proves the precondition: the sign-in is only in the preferences so far, with no profile in
    // memory, so the tap itself has to read it.
    expect(lookup(MainProvider).userProfile).toBeNull();
    await loadedBar();
    fireEvent.click(screen.getByText('เพิ่มใส่ตะกร้า'));
    await waitFor(() => expect(document.querySelector('ion-modal[data-testid="buying-sheet"]')?.hasAttribute('is-open')).toBe(true));
    // The sheet has finished opening before the test ends.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(Nav.push).not.toHaveBeenCalled();
  });

  it('signed out, add to cart opens sign-in', async () => {
    await loadedBar();
    fireEvent.click(screen.getByText('เพิ่มใส่ตะกร้า'));
    await waitFor(() => expect(Nav.push).toHaveBeenCalledWith('/loginpage'));
  });

  // A null code stands for the failed call: the plain product is then requested with a forced 500.
  // The other row asks for an unknown code and gets the server's normal answer.
  it.each([
    ['a product the server does not have', '8850009999999'],
    ['a product whose call failed', null],
  ])('%s has nothing to buy', async (_case, code) => {
    const provider = new DetailPageProvider(code ?? PLAIN, false);
    if (code === null) answer('post', '/products/getproductinfo', null, 500);
    await provider.getInfodata(code ?? PLAIN);
    render(
      <IonApp>
        <BottomNew provider={provider} />
      </IonApp>,
    );
    expect(screen.queryByTestId('detail-add-to-cart')).toBeNull();
    expect(screen.queryByTestId('detail-buy-now')).toBeNull();
    // The out-of-stock box must be absent too, as a product that was not loaded says nothing about
    // stock.
    expect(screen.queryByText('สินค้าหมด เลือกซื้อที่สาขาอื่น')).toBeNull();
  });
});
