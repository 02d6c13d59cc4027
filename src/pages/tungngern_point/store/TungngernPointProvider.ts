import { ChangeNotifier } from '../../../utils/ChangeNotifier';
import { log } from '../../../utils/log';
import { registerSignOutCleaner } from '../../../utils/signOut';
import { lookup } from '../../../utils/registry';
import { tr } from '../../../language/Translation';
import { encodeJson, type JsonObject, type JsonValue } from '../../../utils/JsonCodec';
import { amountOf, isJsonObject } from '../../../model/JsonReader';
import type { ZelvoPointTungngernModel } from '../../../model/ZelvoPointTungngernModel';
import { MainApi } from '../../../services/MainApi';
import { SignUpAPI } from '../../../services/SignUpAPI';
import { ZelvoPointProvider } from '../../../state/ZelvoPointProvider';
import { Loadable } from '../../../state/Loadable';
import { failedWith, succeeded, type Outcome, type Waiter } from '../../../state/Outcome';
import { Nav } from '../../../routers/navigation';
import { openPointBill } from '../../../routers/pointPayRoutes';
import { BILL_KEYS, balanceCovers, confirmationBody, paymentBody, pointsFor, rateOf, type BillValues, type Payer } from './pointPayRules';

/** The point pay message is shown this long after the page opens. */
export const MESSAGE_DELAY_MS = 1000;

/** The route of the page: a payment's follow-ups happen only while it is on top. */
const PAGE = '/tungngern-point';

/** What the page's one dialog shows. */
export type PointPayDialog =
  /** The bill cannot be paid with points: the message, and a button to the first page. */
  | { kind: 'message'; message: string }
  /** The server's answer to the payment request; "yes" confirms only an allowed payment. */
  | { kind: 'payment'; title: string; detail: string; allowed: boolean }
  /** The confirmation was refused: the server's message, and a button to the first page. */
  | { kind: 'refused'; message: string }
  /** The confirmation's answer did not arrive: it can be sent again for the same transaction. */
  | { kind: 'lost' };

const emptyBill = (): BillValues => ({ merchanttype: '', billerId: '', suffix: '', ref1: '', ref2: '', ref3: '', amount: '' });

/**
 * The state of one visit of the point payment page: the bill of the route argument, the partner's
 * offer and the points the amount costs at its rate, and the two server steps of a payment (the
 * request, then the confirmation of the transaction it opened) with the dialog between them.
 * Each step runs once at a time: a second tap while one is in flight sends nothing. The payment
 * is the shopper's: a sign-out forgets its transaction and dialog, and its replies change nothing.
 * It says nothing itself: the steps return what happened, and the page shows their waits (`Waiter`).
 */
export class TungngernPointProvider extends ChangeNotifier {
  private readonly changed = () => this.notifyListeners();
  /** The partner's offer; the one shown stays when a later load fails. */
  readonly offers = new Loadable<ZelvoPointTungngernModel>(this.changed);
  /** The replies of the payment's two steps, whose guard drops a reply that a sign-out overtook. */
  private readonly steps = new Loadable<JsonObject>(this.changed, { userData: true });
  bill: BillValues = emptyBill();
  /** The points the payment costs. */
  usePoint = 0;
  isPointPay = false;
  isPointPayMsg = '';
  /** The amount in baht the points are computed from. */
  amount = 0;
  transactionId = '';
  merchantId = '';
  dialog: PointPayDialog | null = null;
  /** The payment request is in flight. */
  paying = false;
  /** The confirmation is in flight. */
  confirming = false;

  private messageTimer: ReturnType<typeof setTimeout> | null = null;
  private gone = false;
  private stopSignOut: (() => void) | null = registerSignOutCleaner(() => {
    this.steps.reset();
    this.transactionId = '';
    this.merchantId = '';
    this.dialog = null;
    this.notifyListeners();
  });

  /** `argument` reads the route argument (again on each refresh); the page starts `initData` once shown. */
  constructor(private readonly argument: () => JsonValue | undefined) {
    super();
  }

  override dispose(): void {
    this.gone = true;
    if (this.messageTimer !== null) clearTimeout(this.messageTimer);
    this.messageTimer = null;
    this.stopSignOut?.();
    this.stopSignOut = null;
    super.dispose();
  }

  get offer(): ZelvoPointTungngernModel | null {
    return this.offers.value;
  }

  /** The app-wide points state, whose member record and balance the page shows and checks. */
  private get points(): ZelvoPointProvider {
    return lookup(ZelvoPointProvider);
  }

  /** Reads the bill of the route argument, shows its message when it has one, and asks for the offer. */
  initData(): Promise<void> {
    log('initData');
    const argument = this.argument();
    if (isJsonObject(argument)) {
      const bill = emptyBill();
      for (const key of BILL_KEYS) bill[key] = typeof argument[key] === 'string' ? argument[key] : '';
      this.bill = bill;
      this.isPointPay = argument.isPointPay === true;
      this.isPointPayMsg = typeof argument.isPointPayMsg === 'string' ? argument.isPointPayMsg : '';
      this.showMessageLater();
    }
    if (this.points.memberData === null) void this.points.getMemberPoint();
    const offer = this.getZelvoPointTungngern();
    this.notifyListeners();
    return offer;
  }

  /** The amount of a bill with a fixed amount; "0" means the member types one. */
  get amountFixed(): boolean {
    return this.bill.amount !== '0';
  }

  async getZelvoPointTungngern(): Promise<void> {
    const result = await this.offers.load(() => SignUpAPI.getZelvoPointTungngern());
    if (this.gone || result === null || !result.ok) return;
    // The points follow the amount as it is now: the bill's own, or what the member typed meanwhile.
    if (this.amountFixed) this.onChange(this.bill.amount);
    else this.recompute();
    this.notifyListeners();
  }

  /** The amount field changed: the amount, and the points at the offer's rate (none for a text that is no amount). */
  onChange(text: string): void {
    const value = text.trim() === '' ? NaN : Number(text);
    if (!Number.isFinite(value) || value < 0) {
      log('onChange : not an amount');
      // The field holds no amount: no points stand beside it, and confirming asks for an amount.
      this.amount = 0;
      this.usePoint = 0;
    } else {
      this.amount = value;
      this.recompute();
    }
    this.notifyListeners();
  }

  private recompute(): void {
    const rate = rateOf(this.offer?.point);
    if (rate === null) return;
    this.usePoint = pointsFor(this.amount, rate);
  }

  private showMessageLater(): void {
    if (this.messageTimer !== null) clearTimeout(this.messageTimer);
    this.messageTimer = null;
    if (this.isPointPayMsg === '') return;
    this.messageTimer = setTimeout(() => {
      this.messageTimer = null;
      this.dialog = { kind: 'message', message: this.isPointPayMsg };
      this.notifyListeners();
    }, MESSAGE_DELAY_MS);
  }

  /** The dialog `shown` was closed without its action (cancel, a tap outside); a newer one stays. */
  closeDialog(shown: PointPayDialog | null = this.dialog): void {
    if (shown === null || this.dialog !== shown) return;
    this.dialog = null;
    this.notifyListeners();
  }

  /**
   * Checks the points against the balance, sends the payment request (under `wait`) and opens the
   * dialog of the server's answer. What the member is told otherwise comes back: a word before
   * anything was sent (no amount, not enough points), or the request's failure; null for nothing
   * to say (a tap while a step runs, an answer the page or the shopper has left).
   */
  async confirm(wait: Waiter = (work) => work()): Promise<Outcome | null> {
    if (this.paying || this.confirming) return null;
    log('confirm : points ' + this.usePoint);
    if (this.usePoint === 0) return failedWith(null, tr('Please enter the amount you want to pay.'));
    this.paying = true;
    this.notifyListeners();
    try {
      // A tap before the member's record has come in waits for it, rather than reading no balance as none.
      if (this.points.memberData === null) await this.points.getMemberPoint();
      if (this.gone) return null;
      if (!balanceCovers(this.usePoint, amountOf(this.points.memberData?.balance_score ?? undefined) ?? 0)) {
        return failedWith(null, tr('Sorry, you do not have enough points.'));
      }
      const turn = this.steps.begin();
      const reply = await wait(async () => SignUpAPI.getRedeemPointpay(paymentBody(await payer(), this.bill, this.usePoint, this.amount)));
      if (this.gone || this.steps.settle(turn, reply) === null) return null;
      if (!reply.ok) return failedWith(reply.failure);
      const answer = paymentAnswer(reply.value);
      if (answer === null) return failedWith({ kind: 'unreadable' });
      if (answer.allowed) {
        this.transactionId = answer.transactionId;
        this.merchantId = answer.merchantId;
      }
      this.dialog = { kind: 'payment', title: answer.title, detail: answer.detail, allowed: answer.allowed };
      return succeeded(undefined);
    } finally {
      this.paying = false;
      this.notifyListeners();
    }
  }

  /** "yes" in the payment dialog: confirms an allowed payment (under `wait`); a refused one only closes. */
  async acceptPayment(wait: Waiter = (work) => work()): Promise<void> {
    const shown = this.dialog;
    if (shown?.kind !== 'payment' && shown?.kind !== 'lost') return;
    if (shown.kind === 'payment' && !shown.allowed) {
      this.closeDialog(shown);
      return;
    }
    await this.getRedeemPointpayConfirm(wait);
  }

  /** Sends the confirmation of the allowed payment; shows its receipt, or the server's message. */
  async getRedeemPointpayConfirm(wait: Waiter = (work) => work()): Promise<void> {
    if (this.confirming || this.transactionId === '') return;
    // The receipt opens only while this page is still on top when the answer comes.
    const from = Nav.here();
    this.confirming = true;
    this.notifyListeners();
    const turn = this.steps.begin();
    const body = async () => confirmationBody(await payer(), this.usePoint, this.amount, this.transactionId, this.merchantId);
    const result = await wait(async () => SignUpAPI.getRedeemPointpayConfirm(await body())).finally(() => (this.confirming = false));
    if (this.gone || this.steps.settle(turn, result) === null) return;
    const reply = result.ok ? result.value : null;
    if (reply === null) {
      // Sent again, the same transaction is answered with its first result: it is never paid twice.
      this.dialog = { kind: 'lost' };
      this.notifyListeners();
      return;
    }
    const transactionId = this.transactionId;
    this.dialog = null;
    this.notifyListeners();
    if (reply.status === 200) {
      await openPointBill(transactionId, from);
      // The receipt has closed (or never opened, the member having left meanwhile).
      void this.points.getMemberPoint();
      if (Nav.currentName() === PAGE) void Nav.reset('/');
      return;
    }
    this.dialog = { kind: 'refused', message: typeof reply.msg === 'string' ? reply.msg : '' };
    this.notifyListeners();
  }

  /** The button of the message and refusal dialogs: the balance again, and the first page. */
  goHome(): void {
    const reload = this.dialog?.kind === 'refused';
    this.dialog = null;
    this.notifyListeners();
    if (reload) void this.points.getMemberPoint();
    void Nav.reset('/');
  }
}

/** The signed-in member: the first profile record's user id and customer code. */
async function payer(): Promise<Payer> {
  const user = (await MainApi.getdataUser())?.userprofile?.[0];
  return { userId: user?.user_id ?? null, customerCode: user?.customer_code ?? null };
}

interface PaymentAnswer {
  allowed: boolean;
  title: string;
  detail: string;
  transactionId: string;
  merchantId: string;
}

/** The payment request's reply, or null when it cannot be shown. */
function paymentAnswer(reply: JsonObject): PaymentAnswer | null {
  const { title, detail } = reply;
  if (typeof title !== 'string' || typeof detail !== 'string') {
    log('getRedeemPointpay : a reply without its texts ' + encodeJson({ status: reply.status ?? null }));
    return null;
  }
  const data = isJsonObject(reply.data) ? reply.data : null;
  const transactionId = typeof data?.transactionId === 'string' ? data.transactionId : '';
  const merchantId = typeof data?.merchantId === 'string' ? data.merchantId : '';
  // An allowed payment without its transaction could not be confirmed: it counts as refused.
  const allowed = reply.status === 200 && transactionId !== '';
  return { allowed, title, detail, transactionId, merchantId };
}
