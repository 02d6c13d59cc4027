import type { Userprofile } from '../model/UserProfileModel';

/**
 * The greeting's name line: "Your" and the full name when it is usable (present, not empty, not
 * a single space), else "Your" and the alias. `bold` tells which one it is.
 */
export function nameLine(user: Pick<Userprofile, 'fullname' | 'user_alias'> | null, your: string): { text: string; bold: boolean } {
  const fullname = user?.fullname ?? null;
  if (fullname !== null && fullname !== '' && fullname !== ' ') return { text: your + fullname, bold: true };
  return { text: your + (user?.user_alias ?? ''), bold: false };
}
