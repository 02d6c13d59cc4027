import { fixtureText, onReset } from '../db';
import { isSecondShopper } from './shoppers';

/**
 * Names the fixture user gave themselves in this run, kept per device (the `DeviceId` header), so
 * one browser test's rename is never seen by another running beside it. Forgotten at every start.
 */
interface Name {
  first: string;
  last: string;
}

const names = new Map<string, Name>();
onReset(() => names.clear());

function deviceOf(request: Request): string {
  return request.headers.get('deviceid') ?? '';
}

export function renameUser(request: Request, first: string, last: string): void {
  names.set(deviceOf(request), { first, last });
}

/** The name the device's user holds: a rename of this run, or the fixture's. */
function nameFor(request: Request): Name | null {
  return names.get(deviceOf(request)) ?? null;
}

/** The profile summary of the shopper `user`, its shown name following a rename. */
export function profileSummaryText(request: Request, user: string): string {
  const text = fixtureText(isSecondShopper(user) ? 'profileManageSecond' : 'profileManage');
  const name = nameFor(request);
  if (name === null) return text;
  const summary = JSON.parse(text) as { profileData: Record<string, unknown> };
  summary.profileData.profile_name = `${name.first} ${name.last}`;
  return JSON.stringify(summary);
}

/** The shopper's profile after an update, as the profile service answers it, with the held name. */
export function updatedProfileText(request: Request, msg: string, user: string): string {
  const profile = JSON.parse(fixtureText(isSecondShopper(user) ? 'userProfileSecond' : 'userProfile')) as { msg: string; userprofile: Record<string, unknown>[] };
  const name = nameFor(request);
  if (name !== null) {
    Object.assign(profile.userprofile[0], { first_name: name.first, last_name: name.last, fullname: `${name.first} ${name.last}` });
  }
  profile.msg = msg;
  return JSON.stringify(profile);
}
