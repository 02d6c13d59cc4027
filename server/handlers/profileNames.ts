import { fixtureText, onReset } from '../db';
import { isSecondShopper, profileText } from './shoppers';

/**
 * Names the shoppers gave themselves in this run, kept per device (the `DeviceId` header) and
 * shopper, so one browser test's rename is never seen by another running beside it, nor by the
 * next shopper who signs in on the same device. Forgotten at every start.
 */
interface Name {
  first: string;
  last: string;
}

const names = new Map<string, Name>();
onReset(() => names.clear());

function keyOf(request: Request, user: string): string {
  return `${request.headers.get('deviceid') ?? ''}\u0000${user}`;
}

export function renameUser(request: Request, user: string, first: string, last: string): void {
  names.set(keyOf(request, user), { first, last });
}

/** The name the shopper holds on this device: a rename of this run, or the fixture's. */
function nameFor(request: Request, user: string): Name | null {
  return names.get(keyOf(request, user)) ?? null;
}

/** The profile summary of the shopper `user`, its shown name following a rename. */
export function profileSummaryText(request: Request, user: string): string {
  const text = fixtureText(isSecondShopper(user) ? 'profileManageSecond' : 'profileManage');
  const name = nameFor(request, user);
  if (name === null) return text;
  const summary = JSON.parse(text) as { profileData: Record<string, unknown> };
  summary.profileData.profile_name = `${name.first} ${name.last}`;
  return JSON.stringify(summary);
}

/** The shopper's profile after an update, as the profile service answers it, with the held name. */
export function updatedProfileText(request: Request, msg: string, user: string): string {
  // The session's own profile (its own user id and tokens), never the fixture shopper's.
  const profile = JSON.parse(profileText(user)) as { msg: string; userprofile: Record<string, unknown>[] };
  const name = nameFor(request, user);
  if (name !== null) {
    Object.assign(profile.userprofile[0], { first_name: name.first, last_name: name.last, fullname: `${name.first} ${name.last}` });
  }
  profile.msg = msg;
  return JSON.stringify(profile);
}
