import { openBy, type Opening, type RouteArgs } from './navigation';

/**
 * The SMS code page's route, "/otppage/:type". The path value says what the code is for, as the
 * page has always been opened: "1" signs in (the sign-in page asked for the code), "2" confirms
 * the phone of an account being linked to the club, "3" that of a new club member.
 */

/** What the code is asked for. */
export type OtpPurpose = 'signIn' | 'clubLink' | 'clubSignUp';

const OTP_TYPE: Readonly<Record<OtpPurpose, '1' | '2' | '3'>> = Object.freeze({ signIn: '1', clubLink: '2', clubSignUp: '3' });

/** Opens the code page for `purpose`; completes with what the page hands back. */
export function openOtp(purpose: OtpPurpose, how: Opening = 'push'): Promise<unknown> {
  return openBy(how, `/otppage/${OTP_TYPE[purpose]}`);
}

/** The page's kind as its path value spells it ("1", "2", "3"; "" without one). */
export function readOtpRoute(args: Pick<RouteArgs, 'params'>): { type: string } {
  return { type: args.params.type ?? '' };
}
