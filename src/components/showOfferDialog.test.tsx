import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { OfferDialog } from './showOfferDialog';
import { Menu } from '../model/Menu';
import { menucatePage } from '../routers/menucatePage';

vi.mock('../routers/menucatePage', () => ({ menucatePage: vi.fn() }));

const offer = new Menu({ displayName: 'โปรโมชั่นประจำเดือน', iconPath: 'https://cdn.tilvara.test/popup/monthly-offer.jpg', type: 7, page: 'PromotionProduct' });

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
  vi.mocked(menucatePage).mockClear();
});

describe('pop-up offer', () => {
  it("shows the offer's picture; tapping it closes the dialog and runs the menu item without a screen", async () => {
    const onClose = renderOffer();
    const picture = await screen.findByRole('img', { name: 'โปรโมชั่นประจำเดือน' });
    expect(picture).toHaveAttribute('src', 'https://cdn.tilvara.test/popup/monthly-offer.jpg');
    fireEvent.click(picture);
    expect(onClose).toHaveBeenCalled();
    expect(menucatePage).toHaveBeenCalledWith(offer);
  });

  it('the close button only closes', async () => {
    const onClose = renderOffer();
    fireEvent.click(await screen.findByRole('button', { name: 'close' }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(menucatePage).not.toHaveBeenCalled();
  });
});
