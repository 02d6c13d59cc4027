import { act, fireEvent, render, waitFor, within } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { useEffect } from 'react';
import { tr } from '../language/Translation';
import { Nav } from '../routers/navigation';
import { LoginPageProvider } from '../state/LoginPageProvider';
import { MainProvider } from '../state/MainProvider';
import { succeeded } from '../state/Outcome';
import { closeSession, freshSession } from '../test/session';
import { lookup } from '../utils/registry';
import { ConfirmDialogWidget } from './ConfirmDialogWidget';
import type { DialogContext } from './DialogContext';
import { useDialogHost } from './DialogHost';
import { openQuantityDialog } from './openQuantityDialog';
import { showDialogWidget } from './showDialogWidget';
import { showDialogWidgetRemoveAccount, textControllerRemoveMsg } from './showDialogWidgetRemoveAccount';

/** An effect held until the test lets it end, counting how often it started. */
function gate<T>(value: T) {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const run = vi.fn(async () => {
    await held;
    return value;
  });
  return { run, release };
}

let context: DialogContext | null = null;
const takeContext = (own: DialogContext) => {
  context = own;
};

/** A screen's dialog host, handing its context to the test. */
function Host({ onContext }: { onContext: (context: DialogContext) => void }) {
  const [dialog, own] = useDialogHost();
  useEffect(() => onContext(own), [own, onContext]);
  return dialog;
}

let app: HTMLElement = document.body;

function showHost() {
  const { container } = render(
    <IonApp>
      <Host onContext={takeContext} />
    </IonApp>,
  );
  app = container.querySelector('ion-app')!;
}

// Until Ionic has drawn it, an alert carries neither mark; once presented it has lost `overlay-hidden`.
const alertShown = () => app.querySelector('ion-alert.hydrated:not(.overlay-hidden)') !== null;

/** The button with `text` of the alert, once the alert has been presented. */
async function button(text: string): Promise<HTMLElement> {
  await waitFor(() => expect(alertShown()).toBe(true));
  const label = await within(app).findByText(text, { selector: 'button span, button' });
  return label.closest('button')!;
}

/** Two clicks in one frame, as a double tap gives them. */
function clickTwice(target: HTMLElement): void {
  act(() => {
    fireEvent.click(target);
    fireEvent.click(target);
  });
}

interface Case {
  /** Opens the dialog on a host; the effect is what its confirm starts, held until released. */
  open: () => { effect: ReturnType<typeof vi.fn>; release: () => void };
  confirm: () => string;
}

/** The confirm of each dialog routine, named by the controls that open it. */
const CONFIRMS: [string, Case][] = [
  [
    // The order card's delete, the cart's delete of the chosen lines, a checkout line's delete.
    'the delete question',
    {
      open: () => {
        const remove = gate(undefined);
        showHost();
        act(() => ConfirmDialogWidget(context!, async (close) => {
          await remove.run();
          await close();
        }));
        return { effect: remove.run, release: remove.release };
      },
      confirm: () => tr('Delete'),
    },
  ],
  [
    'a warning with "confirm" (club unsync, points redeem, account removal)',
    {
      open: () => {
        const action = gate(undefined);
        showHost();
        act(() => void showDialogWidget(context!, tr('Warning'), tr('Are you sure you want to redeem points?'), async (close) => {
          await action.run();
          await close();
        }));
        return { effect: action.run, release: action.release };
      },
      confirm: () => tr('confirm'),
    },
  ],
  [
    "a line's quantity",
    {
      open: () => {
        const change = vi.fn();
        showHost();
        act(() => openQuantityDialog(context!, { current: 2, read: (text) => Number(text) + 1, change, testId: 'qty' }));
        return { effect: change, release: () => undefined };
      },
      confirm: () => tr('confirm'),
    },
  ],
  [
    "the account removal's reason",
    {
      open: () => {
        const removal = gate(succeeded(undefined));
        vi.spyOn(lookup(MainProvider), 'ConfirmDeleteAccount').mockImplementation(removal.run);
        vi.spyOn(lookup(LoginPageProvider), 'signout').mockResolvedValue(succeeded(undefined));
        vi.spyOn(Nav, 'reset').mockResolvedValue(undefined);
        textControllerRemoveMsg.text = 'moving abroad';
        showHost();
        act(() => void showDialogWidgetRemoveAccount(context!, { otpId: 'OTP-1' }));
        return { effect: removal.run, release: removal.release };
      },
      confirm: () => tr('confirm'),
    },
  ],
];

beforeEach(() => {
  freshSession();
  context = null;
});
afterEach(() => {
  vi.restoreAllMocks();
  textControllerRemoveMsg.text = '';
  closeSession();
});

describe("a dialog's confirm acts once", () => {
  it.each(CONFIRMS)('%s: two taps in one frame start one effect, and the dialog closes once it is done', async (_name, { open, confirm }) => {
    const { effect, release } = open();
    const target = await button(confirm());
    clickTwice(target);
    await waitFor(() => expect(effect).toHaveBeenCalledTimes(1));
    await act(async () => release());
    await waitFor(() => expect(alertShown()).toBe(false));
    // A tap that still reaches the leaving dialog starts nothing either.
    act(() => fireEvent.click(target));
    await act(async () => {});
    expect(effect).toHaveBeenCalledTimes(1);
  });

  it('an action that ends without closing leaves its dialog to be tapped again, once more', async () => {
    const tries = gate(undefined);
    let attempt = 0;
    showHost();
    act(() => ConfirmDialogWidget(context!, async (close) => {
      attempt += 1;
      await tries.run();
      // The first try fails (the dialog stays); the second goes through.
      if (attempt === 2) await close();
    }));
    const target = await button(tr('Delete'));
    clickTwice(target);
    await act(async () => tries.release());
    expect(tries.run).toHaveBeenCalledTimes(1);
    expect(alertShown()).toBe(true);
    clickTwice(target);
    await waitFor(() => expect(alertShown()).toBe(false));
    expect(tries.run).toHaveBeenCalledTimes(2);
  });

  it('a dialog opened again is a new showing, open to its first tap', async () => {
    const action = vi.fn(async (close: () => Promise<void>) => close());
    showHost();
    act(() => ConfirmDialogWidget(context!, action));
    clickTwice(await button(tr('Delete')));
    await waitFor(() => expect(alertShown()).toBe(false));
    act(() => ConfirmDialogWidget(context!, action));
    clickTwice(await button(tr('Delete')));
    await waitFor(() => expect(action).toHaveBeenCalledTimes(2));
  });
});
