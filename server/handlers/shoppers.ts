import { fixtureText, onReset } from '../db';

/**
 * The stand-in's shoppers. The fixture shopper is the one of "userProfile.json" (its sign-in
 * details are in signin.ts). The second shopper ("userProfileSecond.json") is another person: not
 * linked to the club, with no orders, an empty cart and lists of their own, so tests can show
 * that one shopper never sees another's data. Beside them the stand-in knows any number of shoppers of their own,
 * made from the fixture shopper for tests that change what a shopper holds: the fixture's e-mail
 * address with a tag after a plus ("somchai+a1b2@example.com") and the fixture's password sign in
 * as the shopper "U100245-a1b2", with the fixture's name and orders and lists of its own. So
 * browser tests running side by side never see each other's favourites, comparisons or coupons.
 * The second shopper's address with a tag ("somying+a1b2@example.com") signs in "U100318-a1b2" the
 * same way: a copy of the second shopper, which may link the club membership the second may.
 */

interface Profile {
  userprofile: Record<string, unknown>[];
  [key: string]: unknown;
}

/** A tag names a shopper of its own: lower-case letters and digits. */
const TAG = /^[a-z0-9]{1,48}$/;

const fixtureProfile = () => JSON.parse(fixtureText('userProfile')) as Profile;

export function fixtureUserId(): string {
  return String(fixtureProfile().userprofile[0].user_id);
}

const secondProfile = () => JSON.parse(fixtureText('userProfileSecond')) as Profile;

/** The second shopper's user id. */
export function secondShopperId(): string {
  return String(secondProfile().userprofile[0].user_id);
}

/** True for the second shopper (or one of the second's own), who starts with nothing of the fixture shopper's. */
export function isSecondShopper(userId: unknown): boolean {
  return userId === secondShopperId() || (typeof userId === 'string' && tagOf(userId, secondShopperId()) !== null);
}

/** The tag of a shopper of its own made from `base`, or null for `base` itself and for anyone unknown. */
function tagOf(userId: string, base = fixtureUserId()): string | null {
  const prefix = base + '-';
  if (!userId.startsWith(prefix)) return null;
  const tag = userId.slice(prefix.length);
  return TAG.test(tag) ? tag : null;
}

/** The person a shopper is: a tagged shopper is a copy of the fixture or the second shopper. */
export function personOf(userId: string): string {
  for (const base of [fixtureUserId(), secondShopperId()]) if (tagOf(userId, base) !== null) return base;
  return userId;
}

/** The user id of the shopper with this tag. */
export function ownShopperId(tag: string): string | null {
  return TAG.test(tag) ? `${fixtureUserId()}-${tag}` : null;
}

/** True for a user id the stand-in knows: the fixture shopper's, the second shopper's, or a shopper of its own. */
export function isShopper(userId: unknown): userId is string {
  return typeof userId === 'string' && (userId === fixtureUserId() || tagOf(userId) !== null || isSecondShopper(userId));
}

/**
 * The shopper an e-mail address signs in, given the fixture's address: that address is the
 * fixture shopper, the address with "+tag" before the "@" a shopper of its own; null otherwise.
 */
export function shopperOfEmail(email: unknown, fixtureEmail: string, base = fixtureUserId()): string | null {
  if (typeof email !== 'string') return null;
  if (email === fixtureEmail) return base;
  const at = fixtureEmail.indexOf('@');
  const [local, domain] = [fixtureEmail.slice(0, at), fixtureEmail.slice(at)];
  if (!email.startsWith(local + '+') || !email.endsWith(domain)) return null;
  const tag = email.slice(local.length + 1, email.length - domain.length);
  return TAG.test(tag) ? `${base}-${tag}` : null;
}

/**
 * The sign-in reply of a shopper: the fixture's text as written for the fixture shopper; for a
 * shopper of its own the same profile under its own user id and tokens.
 */
export function profileText(userId: string): string {
  if (userId === secondShopperId()) return fixtureText('userProfileSecond');
  const second = isSecondShopper(userId);
  if (!second && tagOf(userId) === null) return fixtureText('userProfile');
  const profile = second ? secondProfile() : fixtureProfile();
  const base = String(profile.userprofile[0].user_id);
  const own = (value: unknown) => (typeof value === 'string' ? value.split(base).join(userId) : value);
  profile.userprofile[0] = { ...profile.userprofile[0], user_id: userId, authen_uid: own(profile.userprofile[0].authen_uid) };
  profile.accessToken = own(profile.accessToken);
  profile.tokenId = own(profile.tokenId);
  return JSON.stringify(profile, null, 2);
}

/**
 * What each shopper holds of one kind (a list, a set), made from `initial` (given the shopper's
 * id) on first use and forgotten at every reset of the stand-in.
 */
export function perShopper<T>(initial: (userId: string) => T): (userId: string) => T {
  const held = new Map<string, T>();
  onReset(() => held.clear());
  return (userId) => {
    let value = held.get(userId);
    if (value === undefined) {
      value = initial(userId);
      held.set(userId, value);
    }
    return value;
  };
}
