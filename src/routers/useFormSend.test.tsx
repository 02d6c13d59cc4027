/*
 * Proves that a form's confirm starts one send at a time and closes its layer once, first on two
 * real forms and then on a bare button around `useFormSend`. Each form is wrapped in a `FormCase`,
 * which prepares its state, puts the test's held send in place of the real save and counts
 * closings its own way. The shared tests tap, answer the held send and compare the counts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import type { ReactElement } from 'react';
import { AddressList } from '../model/AddressModel';
import ChooseSetContact from '../pages/choose_set_contact/ChooseSetContact';
import { TaxInvoiceAddress } from '../pages/tax_address/TaxInvoiceAddress';
import { CheckTax } from '../pages/tax_address/taxRules';
import { ConfirmOrderProvider } from '../state/ConfirmOrderProvider';
import { SearchAddressPovider } from '../state/SearchAddressPovider';
import { closeSession, freshSession } from '../test/session';
import { lookup } from '../utils/registry';
import { Nav, routeArgsFor } from './navigation';
import { useFormSend, type FormSendAction } from './useFormSend';
import { RouteArgsContext } from './useRouteArgs';
import { failedWith, succeeded, type Outcome } from '../state/Outcome';

/** A send held until the test answers it, counting how often it started. */
function held<T>() {
  // Set only once `send` runs, so a test must tap before it answers. Each further send overwrites
  // it, and an answer therefore settles the latest promise.
  let answer!: (value: T) => void;
  const send = vi.fn(() => new Promise<T>((resolve) => (answer = resolve)));
  // The async `act` lets the promise callbacks run before the test goes on, so the hook has
  // already closed or reopened by the next tap.
  return { send, answer: (value: T) => act(async () => answer(value)) };
}

/** Two clicks in one frame, as a double tap gives them. */
function clickTwice(target: HTMLElement): void {
  // One `act` around both clicks holds rendering back until the second is done, so a button
  // disabled by a rerender would come too late to stop it.
  act(() => {
    fireEvent.click(target);
    fireEvent.click(target);
  });
}

interface FormCase<T> {
  /** Renders the form with valid values; `closed` counts how often it closed its layer. */
  open: (send: () => Promise<T>) => { ui: ReactElement; closed: () => number };
  confirm: string;
  /**
   * What the held send is answered with: `done` must close the form, `failed` must leave it open.
   */
  done: T;
  failed: T;
}

function contactForm(): FormCase<Outcome> {
  return {
    open: (send) => {
      const checkout = lookup(ConfirmOrderProvider);
      checkout.textFullnameContactController.text = 'สมศรี มีสุข';
      checkout.textController.text = '0812345678';
      vi.spyOn(checkout, 'submitSaveContact').mockImplementation(send);
      // This form closes through navigation, so its closings are counted here, and the stub keeps
      // the real stack untouched.
      const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
      const ui = (
        <RouteArgsContext.Provider value={routeArgsFor('/choosesetcontact')}>
          <ChooseSetContact />
        </RouteArgsContext.Provider>
      );
      return { ui, closed: () => back.mock.calls.length };
    },
    confirm: 'contact-confirm',
    done: succeeded(undefined),
    failed: failedWith(null, 'บันทึกไม่สำเร็จ'),
  };
}

function taxForm(): FormCase<Outcome> {
  return {
    open: (send) => {
      lookup(SearchAddressPovider).setTaxInvoiceAddress(
        AddressList.fromJson({ address_id: '7', address_name: 'สมศรี', address_phone: '0812345678', address_detail: '99/1 ถนนสุขุมวิท', address_province_name: 'กรุงเทพมหานคร', address_postcode: '10110' }),
      );
      // Spies on the registered instance, so this has to run after `freshSession` and before the
      // form is rendered.
      vi.spyOn(lookup(ConfirmOrderProvider), 'saveTaxInvoice').mockImplementation(send);
      // This form is handed its own close, so the count comes from the prop and not from `Nav`.
      const onClose = vi.fn();
      const draft = { kind: CheckTax.Individual, values: { taxCode: '0105551234567', taxName: 'สมศรี มีสุข', taxBranchName: '', taxEmail: '' } };
      return { ui: <TaxInvoiceAddress draft={draft} onClose={onClose} onPickAddress={() => {}} />, closed: () => onClose.mock.calls.length };
    },
    confirm: 'tax-confirm',
    done: succeeded(undefined),
    failed: failedWith(null, 'บันทึกไม่สำเร็จ'),
  };
}

/**
 * The casts are needed because `open` takes a send of its own result type; they hold as each test
 * answers with the same form's `done` or `failed`.
 */
const FORMS: [string, () => FormCase<unknown>][] = [
  ['the order contact form', contactForm as () => FormCase<unknown>],
  ['the tax-invoice form', taxForm as () => FormCase<unknown>],
];

beforeEach(() => {
  freshSession();
  // Stubbed on the prototype, so it also covers an instance created later in the test.
  vi.spyOn(SearchAddressPovider.prototype, 'initData').mockResolvedValue();
});
afterEach(() => {
  vi.restoreAllMocks();
  closeSession();
});

describe("a form's send acts once", () => {
  it.each(FORMS)('%s: two taps in one frame send once and close its layer once; a tap while it leaves sends nothing', async (_name, make) => {
    const form = make();
    const save = held<unknown>();
    const { ui, closed } = form.open(save.send);
    render(<IonApp>{ui}</IonApp>);
    const confirm = screen.getByTestId(form.confirm);
    clickTwice(confirm);
    expect(save.send).toHaveBeenCalledTimes(1);
    await save.answer(form.done);
    await waitFor(() => expect(closed()).toBe(1));
    clickTwice(confirm);
    // Gives a wrongly started send or a second close time to show up before the counts are
    // compared.
    await act(async () => {});
    expect(save.send).toHaveBeenCalledTimes(1);
    expect(closed()).toBe(1);
  });

  it.each(FORMS)('%s: a send that fails leaves the form open, and the next tap sends again', async (_name, make) => {
    const form = make();
    const save = held<unknown>();
    const { ui, closed } = form.open(save.send);
    render(<IonApp>{ui}</IonApp>);
    const confirm = screen.getByTestId(form.confirm);
    clickTwice(confirm);
    await save.answer(form.failed);
    expect(closed()).toBe(0);
    clickTwice(confirm);
    // The second pair of taps adds one send, not two: the failure reopened the form, and the guard
    // holds again for the new send.
    expect(save.send).toHaveBeenCalledTimes(2);
    await save.answer(form.done);
    await waitFor(() => expect(closed()).toBe(1));
  });
});

describe('the form send helper', () => {
  // Passes no close of its own to the hook, so closing takes the `Nav.backFrom` path.
  function Form({ action }: { action: FormSendAction }) {
    const send = useFormSend();
    return (
      <button type="button" onClick={() => send(action)}>
        send
      </button>
    );
  }

  it("goes back from the form's own screen, handing over the result", async () => {
    const backFrom = vi.spyOn(Nav, 'backFrom').mockImplementation(() => {});
    const args = routeArgsFor('/uploadslip', { orderCode: 'SO-1' });
    render(
      <RouteArgsContext.Provider value={args}>
        <Form action={(close) => close({ slip: 'SO-1' })} />
      </RouteArgsContext.Provider>,
    );
    // The action closes during the first click, so the second one already finds the form closed
    // and `backFrom` is called once.
    clickTwice(screen.getByText('send'));
    await act(async () => {});
    expect(backFrom.mock.calls).toEqual([[Nav.placeOf(args), { slip: 'SO-1' }]]);
  });

  it('lets the form send again after an action that threw', async () => {
    const action = vi.fn<FormSendAction>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue();
    render(<Form action={action} />);
    fireEvent.click(screen.getByText('send'));
    // Lets the rejection reach the hook, which then reopens the form; without this wait the next
    // click would still find a send running and be ignored.
    await act(async () => {});
    fireEvent.click(screen.getByText('send'));
    expect(action).toHaveBeenCalledTimes(2);
  });
});
