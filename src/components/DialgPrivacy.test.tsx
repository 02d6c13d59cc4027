/*
 * Checks the consent dialog through rendered taps, with the session's acceptance call replaced by
 * a controlled answer where that answer matters. Each case starts from a reset registry and
 * session and renders the dialog with version 5. The acceptance cases then look at how often
 * acceptance was requested and whether the close callback ran.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { DialgPrivacy } from './DialgPrivacy';
import { MainProvider } from '../state/MainProvider';
import { lookup, resetRegistry } from '../utils/registry';

function renderConsent(acceptFlag: boolean, onClose = vi.fn(), readMore = vi.fn()) {
  render(
    <IonApp>
      <DialgPrivacy
        isOpen
        acceptFlag={acceptFlag}
        title="นโยบายคุกกี้"
        text={'<p>ใช้คุกกี้ <b>โปรดยอมรับ</b><img src="x" onerror="window.__hit = 1"></p>'}
        readMore={readMore}
        readMoreLabel="อ่านเพิ่มเติม"
        version={5}
        onClose={onClose}
      />
    </IonApp>,
  );
  return { onClose, readMore };
}

beforeEach(() => {
  resetRegistry();
  MainProvider.resetForTests(true);
});

afterEach(() => {
  cleanup();
  // Modal elements can stay in the document after React unmounts, and a leftover one would be
  // found by the next case's queries.
  document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
  vi.restoreAllMocks();
  resetRegistry();
});

describe('cookie consent', () => {
  it("shows the server's text as sanitised HTML and its read-more action", async () => {
    const { readMore } = renderConsent(true);
    expect((await screen.findByText('โปรดยอมรับ')).tagName).toBe('B');
    // The text passed in holds an image with an error handler; the bold words must survive while
    // the image is gone.
    expect(document.querySelector('ion-modal img')).toBeNull();
    fireEvent.click(screen.getByText('อ่านเพิ่มเติม'));
    expect(readMore).toHaveBeenCalled();
  });

  it.each([
    [true, true],
    [false, false],
  ])('with the accept flag, "รับทราบ" accepts version 5 and closes only when the server took it (%s)', async (accepted, closes) => {
    const accept = vi.spyOn(lookup(MainProvider), 'acceptcookie').mockResolvedValue(accepted);
    const { onClose } = renderConsent(true);
    fireEvent.click(await screen.findByText('รับทราบ'));
    await waitFor(() => expect(accept).toHaveBeenCalledWith(5));
    // One turn of the timer queue lets the awaited answer take effect, so the zero count in the
    // refused case is not read too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('two taps on "รับทราบ" in the same moment ask to accept once', async () => {
    // Receives the promise's resolver, which keeps the request pending until the case answers it
    // by hand.
    let answer: (value: boolean) => void = () => {};
    const accept = vi.spyOn(lookup(MainProvider), 'acceptcookie').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { onClose } = renderConsent(true);
    const button = await screen.findByText('รับทราบ');
    // Both taps land before React renders again.
    act(() => {
      button.click();
      button.click();
    });
    expect(accept).toHaveBeenCalledTimes(1);
    act(() => answer(true));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  });

  it('a tap after a refused acceptance asks again', async () => {
    const accept = vi.spyOn(lookup(MainProvider), 'acceptcookie').mockResolvedValue(false);
    renderConsent(true);
    const button = await screen.findByText('รับทราบ');
    fireEvent.click(button);
    await waitFor(() => expect(accept).toHaveBeenCalledTimes(1));
    // The dialog clears its sending mark only once the refusal has been handled; a second tap
    // before that would be ignored.
    await new Promise((r) => setTimeout(r, 0));
    fireEvent.click(button);
    await waitFor(() => expect(accept).toHaveBeenCalledTimes(2));
  });

  it('without the accept flag, "ปิด" closes and accepts nothing', async () => {
    // No answer is mocked, since the close-only button must not reach this call at all.
    const accept = vi.spyOn(lookup(MainProvider), 'acceptcookie');
    const { onClose } = renderConsent(false);
    fireEvent.click(await screen.findByText('ปิด'));
    expect(onClose).toHaveBeenCalled();
    expect(accept).not.toHaveBeenCalled();
  });
});
