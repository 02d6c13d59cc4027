/*
 * Exercises the drive-up sheet together with the real ConfirmOrderProvider: taps go in through the
 * rendered buttons, and the results are read from aria-pressed marks, the provider's fields and
 * the overlay and toast state. Most tests put a fixture offer into the provider before rendering,
 * while those about switching drive-up on let the provider fetch through the mocked server. The
 * provider, overlay, sheets and toasts are shared by the whole module, so they are reset around
 * each test. The first group covers which slots a date leaves, the second the four choices and
 * their submission.
 */
import { BranchData } from '../model/BranchData';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { http, HttpResponse } from 'msw';
import { server } from '../test/server';
import { jsonOf } from '../test/records';
import { DialogDeliveryDriveUpWidget } from './DialogDeliveryDriveUpWidget';
import { ConfirmOrderProvider } from '../state/ConfirmOrderProvider';
import { TimeDriveupModels, type DataDriveUp } from '../model/TimeDriveupModels';
import { lookup, resetRegistry } from '../utils/registry';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { BottomSheets } from '../utils/BottomSheets';
import { toastLayer } from '../utils/toast';
import { tr } from '../language/Translation';

/**
 * Start times of the fixture's slots in the order they are drawn. Tests compare whole lists with
 * it, so a slot out of order fails as well as a missing one.
 */
const ALL_SLOTS = ['09:00', '11:00', '13:00', '15:00', '17:00'];

/**
 * Testing with `in` separates "clear it" from "leave it": `{ timeNow: null }` removes the server
 * time, while a call without that key keeps the fixture's own.
 */
function offerFixture(changes: Partial<Record<'timeNow' | 'dateNow', string | null>> = {}): DataDriveUp {
  const json = jsonOf('driveUp');
  const offer = TimeDriveupModels.fromJson(json).dataDriveUp!;
  if ('timeNow' in changes) offer.timeNow = changes.timeNow ?? null;
  if ('dateNow' in changes) offer.dateNow = changes.dateNow ?? null;
  return offer;
}

/** Holds `offer` the way checkout holds a fetched one: its slots kept whole beside it. */
function hold(offer: DataDriveUp): ConfirmOrderProvider {
  const confirm = lookup(ConfirmOrderProvider);
  confirm.driveUpData = offer;
  // Spreading copies the list but not the slots. Cutting the offer's list down for today leaves
  // this one whole, while a mark set on a slot object shows through both lists.
  confirm.allDurationTime = [...(offer.dataDurationTime ?? [])];
  return confirm;
}

function Sheet({ isOpen = true, onClose = () => {} }: { isOpen?: boolean; onClose?: () => void }) {
  return (
    <IonApp>
      <DialogDeliveryDriveUpWidget title="Drive Up Service" isOpen={isOpen} onClose={onClose} />
    </IonApp>
  );
}

/**
 * Takes the start from the button's text: "09:00 - 11:00 เวลา" split at " - " gives "09:00".
 */
const slotStarts = () =>
  [...document.querySelectorAll('[data-testid="driveup-slots"] button')].map((b) => (b.textContent ?? '').split(' - ')[0]);
const chosenIn = (testId: string) =>
  [...document.querySelectorAll(`[data-testid="${testId}"] button[aria-pressed="true"]`)].map((b) => b.textContent);

/**
 * The text may sit in a span inside the button, so the click goes to the nearest enclosing button.
 * The async `act` lets the handler's promise work and the re-render settle before the next step
 * reads the page.
 */
async function tap(text: string) {
  const target = (await screen.findByText(text)).closest('button')!;
  await act(async () => {
    fireEvent.click(target);
  });
}
const tapSlot = (start: string) => tap(`${start} - ${slotEnd(start)} เวลา`);
/**
 * The slots tapped here last two hours, so the end is worked out from the start: "09:00" gives 9 +
 * 2 and "11:00", "17:00" gives "19:00". The result has to match the button's text exactly or the
 * tap finds nothing.
 */
function slotEnd(start: string) {
  return `${String(Number(start.slice(0, 2)) + 2).padStart(2, '0')}:00`;
}

// An offer or toast kept from an earlier test would otherwise be found by the next one, since
// lookup hands back the registry's shared provider.
beforeEach(() => {
  resetRegistry();
  LoadingOverlay.reset();
  BottomSheets.reset();
  toastLayer.reset();
});

afterEach(() => {
  // The real clock comes back first, so a test that faked Date cannot pass its date on. Leftover
  // ion-modal elements are removed because the helpers above search the whole document.
  vi.useRealTimers();
  cleanup();
  document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
  resetRegistry();
});

describe('drive-up sheet: slots by date and hour', () => {
  // The fixture's dates are 2024-06-14 ("วันนี้"), 15 ("เสาร์") and 16; slots close at 9, 11, 14, 16 and 18.
  it.each([
    { name: 'today at 14:05:30 keeps the slots closing at 14 or later', timeNow: '14:05:30', date: 'วันนี้', slots: ['13:00', '15:00', '17:00'] },
    { name: 'today at 14:05 (no seconds)', timeNow: '14:05', date: 'วันนี้', slots: ['13:00', '15:00', '17:00'] },
    { name: 'today at 9:00 (one-digit hour) keeps every slot', timeNow: '9:00', date: 'วันนี้', slots: ALL_SLOTS },
    { name: 'today late at night keeps none', timeNow: '23:59', date: 'วันนี้', slots: [] },
    { name: 'another date keeps every slot', timeNow: '14:05', date: 'เสาร์', slots: ALL_SLOTS },
    { name: 'no server time: the device clock in Bangkok (11:30)', timeNow: null, clock: '2024-06-14T04:30:00Z', date: 'วันนี้', slots: ['11:00', '13:00', '15:00', '17:00'] },
    { name: 'an unreadable server time: the device clock (16:10)', timeNow: '25:00', clock: '2024-06-14T09:10:00Z', date: 'วันนี้', slots: ['15:00', '17:00'] },
    {
      name: 'no server date: today is the device date in Bangkok (already the 15th there)',
      timeNow: '17:00',
      dateNow: null,
      clock: '2024-06-14T18:00:00Z',
      date: 'เสาร์',
      slots: ['17:00'],
    },
  ])('$name', async ({ timeNow, dateNow, clock, date, slots }) => {
    if (clock) {
      // Date alone is faked. The timers behind `waitFor` and `findByText` stay real, so those
      // calls can still poll and time out.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(clock));
    }
    // A row without dateNow keeps the fixture's server date; the row with null clears it. There
    // the clock of 18:00 UTC on the 14th is 01:00 on the 15th in Bangkok, so "เสาร์" counts as
    // today, and hour 17 leaves just the slot closing at 18.
    hold(offerFixture(dateNow === undefined ? { timeNow } : { timeNow, dateNow }));
    render(<Sheet />);
    // Before a date is tapped the whole list is on show, whatever the time; the cut comes with the
    // choice of date.
    await waitFor(() => expect(slotStarts()).toEqual(ALL_SLOTS));
    await tap(date);
    expect(slotStarts()).toEqual(slots);
    expect(chosenIn('driveup-dates')).toHaveLength(1);
  });

  it('another date after today offers every slot again, the earlier choice still marked', async () => {
    hold(offerFixture());
    render(<Sheet />);
    // This slot survives today's cut, so its mark is still there when the full list returns. A
    // slot that today removes is covered in the submit cases below.
    await tapSlot('15:00');
    await tap('วันนี้');
    expect(slotStarts()).toEqual(['13:00', '15:00', '17:00']);
    await tap('อาทิตย์');
    expect(slotStarts()).toEqual(ALL_SLOTS);
    expect(chosenIn('driveup-slots')).toEqual(['15:00 - 17:00 เวลา']);
  });

  it('reopening after today was chosen still offers the early slots for another date', async () => {
    // The same day as the offer's: a held offer of today is not fetched again.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-06-14T07:05:30Z'));
    const confirm = lookup(ConfirmOrderProvider);
    render(<Sheet />);
    expect(await confirm.switchDriveUpOn()).toBe(true);
    await tap('วันนี้');
    expect(slotStarts()).toEqual(['13:00', '15:00', '17:00']);
    cleanup();
    // Drive-up switched on again: the held offer, nothing fetched, and the slots as first fetched.
    server.use(http.get('*/mainapi/driveup/getTimedriveup', () => HttpResponse.json({ status: 500 })));
    // A request made now would bring a reply without an offer, so `true` together with the full
    // list below shows that the held offer was used and that today's earlier cut did not stick.
    expect(await confirm.switchDriveUpOn()).toBe(true);
    render(<Sheet />);
    await tap('เสาร์');
    expect(slotStarts()).toEqual(ALL_SLOTS);
  });

  it('no offer (a refused request) opens nothing', async () => {
    // The refusal travels in the body: the HTTP status is still 200, and the 404 is a field of the
    // JSON.
    server.use(http.get('*/mainapi/driveup/getTimedriveup', () => HttpResponse.json({ status: 404, msg: 'ไม่มีบริการ' })));
    expect(await lookup(ConfirmOrderProvider).switchDriveUpOn()).toBe(false);
    expect(LoadingOverlay.isShowing).toBe(false);
  });
});

describe('drive-up sheet: choices and submit', () => {
  // Steps are functions, not promises, so a table row can list taps that run later, after the
  // sheet has been rendered. A promise put in the table would start its tap while the tests are
  // still being collected.
  type Step = () => Promise<void>;
  const car: Step = () => tap('รถกระบะ');
  const colour: Step = () => tap('เงิน');
  const saturday: Step = () => tap('เสาร์');
  const today: Step = () => tap('วันนี้');
  const early: Step = () => tapSlot('09:00');
  const late: Step = () => tapSlot('17:00');

  // The rows fix the order in which missing choices are reported: car type, colour, date, time. In
  // the last row 09:00 is tapped under Saturday, but its slot closes at 9 and today's cut drops
  // it, so the time counts as missing again.
  it.each([
    { name: 'nothing chosen: the car type first', steps: [], message: 'เลือกประเภทรถที่จะมารับ' },
    { name: 'everything but the car type', steps: [colour, saturday, early], message: 'เลือกประเภทรถที่จะมารับ' },
    { name: 'a car type only', steps: [car], message: 'เลือกสีของรถ' },
    { name: 'car type and colour', steps: [car, colour], message: 'เลือกวันที่' },
    { name: 'car type, colour and date', steps: [car, colour, saturday], message: 'เลือกเวลา' },
    { name: 'a slot chosen for another date, then cut away by today', steps: [car, colour, saturday, early, today], message: 'เลือกเวลา' },
  ])('$name shows "$message" and keeps the sheet open', async ({ steps, message }) => {
    const confirm = hold(offerFixture());
    const onClose = vi.fn();
    render(<Sheet onClose={onClose} />);
    for (const step of steps) await step();
    fireEvent.click(await screen.findByText(tr('Submit')));
    await waitFor(() => expect(LoadingOverlay.state).toEqual({ kind: 'toast', status: message }));
    // A failed submit must leave the order untouched: no partial details, drive-up still off and
    // the sheet not closed.
    expect(confirm.dirveup).toEqual({});
    expect(confirm.isDriveUp).toBe(false);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('all four chosen: keeps the details for the order, switches drive-up on and closes', async () => {
    const confirm = hold(offerFixture());
    confirm.branchData = [new BranchData({ branch_name: 'สาขาบางนา' })];
    const onClose = vi.fn();
    render(<Sheet onClose={onClose} />);
    // The taps run in a different order from the one in which choices are checked, which shows
    // that the order of choosing does not matter. The 17:00 slot remains on offer after today is
    // chosen.
    for (const step of [today, late, car, colour]) await step();
    fireEvent.click(screen.getByText(tr('Submit')));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(confirm.dirveup).toEqual({ cusDate: '2024-06-14', cusTimeStart: '17:00', cusTimeEnd: '19:00', cusDrive: 'รถกระบะ', cusColor: 'เงิน', branchName: 'สาขาบางนา' });
    expect(confirm.shippingTypeDriveupOrBox).toBe(6);
    expect(confirm.isDriveUp).toBe(true);
    // The confirmation sits in the toast layer, not in the loading overlay, so the overlay can be
    // gone while the message is still listed.
    expect(toastLayer.toasts.map((t) => t.text)).toEqual([tr('Save the information')]);
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  it('no selected branch sends an empty branch name', async () => {
    const confirm = hold(offerFixture());
    render(<Sheet />);
    for (const step of [saturday, early, car, colour]) await step();
    // Submits through the provider directly, since this case is about the stored record and not
    // the button. No branchData has been set, so the name has to fall back to an empty string.
    await act(() => confirm.submitDriveUp());
    expect(confirm.dirveup.branchName).toBe('');
  });

  it('a car type tapped twice stays chosen; colours of one name mark the first of them', async () => {
    const offer = offerFixture();
    offer.dataCarColor![2].typeCarColorValue = 'ดำ'; // the silver entry now shares the black one's name
    hold(offer);
    render(<Sheet />);
    await car();
    await car();
    expect(chosenIn('driveup-cars')).toEqual(['รถกระบะ']);
    const circles = () => [...document.querySelectorAll('[data-testid="driveup-colors"] button')];
    await act(async () => {
      // The third circle is tapped, yet the second ends up pressed: both now carry the same name,
      // and the choice settles on the first entry with that name. The circles are queried afresh
      // on each call, so the check reads the re-rendered buttons.
      fireEvent.click(circles()[2]);
    });
    expect(circles().map((b) => b.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false', 'false']);
  });

  it('an unreadable colour code fills its circle light grey', async () => {
    const offer = offerFixture();
    offer.dataCarColor![0].typeCarColorsCode = 'white';
    hold(offer);
    render(<Sheet />);
    // The circle has no label of its own, so it is reached as the element just before the colour's
    // name. Putting anything between the two in the markup would break this lookup.
    const circle = (await screen.findByText('ขาว')).previousElementSibling as HTMLElement;
    expect(circle.style.background).toBe('rgb(204, 204, 204)');
  });
});
