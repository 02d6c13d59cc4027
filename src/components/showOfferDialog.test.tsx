/*
 * Renders the pop-up offer in an Ionic app and checks what its picture and close button do, which
 * box each screen width gets, and its accessible name. The menu action is mocked, so a tap is
 * judged by the call it makes and not by where it leads. Queries by test id search the whole
 * document, so leftover modals are removed after each test.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { OfferDialog } from './showOfferDialog';
import { Menu } from '../model/Menu';
import { menucatePage } from '../actions/menucatePage';

vi.mock('../actions/menucatePage', () => ({ menucatePage: vi.fn() }));

const offer = new Menu({ displayName: 'โปรโมชั่นประจำเดือน', iconPath: 'https://cdn.tilvara.test/popup/monthly-offer.jpg', type: 7, page: 'PromotionProduct' });

/**
 * Hands back the close callback, so a test can check it without making its own.
 */
function renderOffer(onClose = vi.fn()) {
  render(
    <IonApp>
      <OfferDialog menu={offer} onClose={onClose} />
    </IonApp>,
  );
  return onClose;
}

afterEach(() => {
  cleanup();
  document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
  // The mock is shared by the whole module; without clearing, an earlier tap would break the "not
  // called" checks.
  vi.mocked(menucatePage).mockClear();
});

describe('pop-up offer', () => {
  it("shows the offer's picture; tapping it closes the dialog and runs the menu item without a screen", async () => {
    const onClose = renderOffer();
    const picture = await screen.findByRole('img', { name: 'โปรโมชั่นประจำเดือน' });
    expect(picture).toHaveAttribute('src', 'https://cdn.tilvara.test/popup/monthly-offer.jpg');
    fireEvent.click(picture);
    expect(onClose).toHaveBeenCalled();
    // Matches the full argument list: the menu item alone, with no second argument.
    expect(menucatePage).toHaveBeenCalledWith(offer);
  });

  // The widths sit on both sides of each limit: 319 gets the placeholder and 320 the phone box,
  // 719 still the phone box and 720 the web box. The phone box sets a height only, so its inline
  // width reads as ''.
  it.each([
    { width: 300, box: null },
    { width: 319, box: null },
    { width: 320, box: { width: '', height: '400px' } },
    { width: 400, box: { width: '', height: '400px' } },
    { width: 719, box: { width: '', height: '400px' } },
    { width: 720, box: { width: '400px', height: '500px' } },
    { width: 800, box: { width: '400px', height: '500px' } },
  ])('a screen $width wide: picture box $box', async ({ width, box }) => {
    const before = window.innerWidth;
    window.innerWidth = width;
    // Announces the new width to whatever listens for resizes; assigning `innerWidth` fires no
    // event by itself.
    window.dispatchEvent(new Event('resize'));
    try {
      renderOffer();
      const dialog = document.querySelector('[data-testid="offer-dialog"]')!;
      // Waits for either result, since the modal element can be there before its content.
      await waitFor(() => expect(dialog.textContent === 'screen_size_not_supported' || dialog.querySelector('[data-testid="offer-box"]')).toBeTruthy());
      const shown = dialog.querySelector<HTMLElement>('[data-testid="offer-box"]');
      if (box === null) {
        expect(shown).toBeNull();
        expect(dialog.textContent).toBe('screen_size_not_supported');
      } else {
        expect({ width: shown!.style.width, height: shown!.style.height }).toEqual(box);
        expect(shown!.querySelector('img')).not.toBeNull();
      }
    } finally {
      // The width is global, so it is put back even when a check fails.
      window.innerWidth = before;
      window.dispatchEvent(new Event('resize'));
    }
  });

  it('a picture that cannot be loaded leaves its place empty; the close button still works', async () => {
    const onClose = renderOffer();
    const picture = await screen.findByRole('img', { name: 'โปรโมชั่นประจำเดือน' });
    // Fakes the failed load; the box must stay, with the picture marked empty inside it.
    fireEvent.error(picture);
    await waitFor(() => expect(document.querySelector('[data-testid="offer-box"] [data-image-state="empty"]')).not.toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'ปิด' }));
    expect(onClose).toHaveBeenCalled();
    expect(menucatePage).not.toHaveBeenCalled();
  });

  it('the close button only closes', async () => {
    const onClose = renderOffer();
    fireEvent.click(await screen.findByRole('button', { name: 'ปิด' }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(menucatePage).not.toHaveBeenCalled();
  });
});

describe('the offer dialog', () => {
  it('is a named dialog', async () => {
    renderOffer();
    const dialog = document.querySelector('[data-testid="offer-dialog"]')!;
    await waitFor(() => expect(dialog.querySelector('[data-testid="offer-box"]')).not.toBeNull());
    expect(dialog).toHaveAttribute('aria-label', 'ข้อเสนอพิเศษ');
  });
});
