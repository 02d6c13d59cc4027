import type { CalendarDate } from './CalendarDate';

/**
 * The club sign-up form as the shopper filled it in. It has no JSON form of its own: the
 * registration request is written from it (`registrationBody` in services/SignUpAPI.ts).
 */
export class FormSignUpZelvoClub {
  /** First name. */
  name: string | null = null;
  lastname: string | null = null;
  /** National ID card number, 13 characters. */
  idcard: string | null = null;
  /** Mobile number, 10 characters. */
  phone: string | null = null;
  /** "m" or "f". */
  sex: string | null = null;
  /** The birth date as picked: its year is the Buddhist-era year (common era + 543). */
  birthday: CalendarDate | null = null;
}
