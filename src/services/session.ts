import type { UserProfileModel } from '../model/UserProfileModel';
import type { BranchCodeDetailModel } from '../model/BranchCodeDetailModel';
import type { CategoryInterestedModel } from '../model/CategoryInterestedModel';

/**
 * What the services read of the session: the signed-in user's profile, the shopping branch and the
 * interest categories, each read afresh from where the session stores them. The session's state
 * registers the reader (the services never import a state object); before it has, nobody is
 * signed in and nothing is stored.
 */
export interface SessionReader {
  userProfile(): Promise<UserProfileModel | null>;
  branch(): Promise<BranchCodeDetailModel | null>;
  categoryInterested(): Promise<CategoryInterestedModel | null>;
}

/** What the session check does with the server's verdict: keeps a renewed profile, or signs out. */
export interface SessionKeeper {
  saveProfile(record: UserProfileModel): Promise<void>;
  signOut(): Promise<void>;
}

let reader: SessionReader | null = null;
let keeper: SessionKeeper | null = null;

/** The session's state registers how it is read; the result unregisters it. */
export function setSessionReader(next: SessionReader): () => void {
  reader = next;
  return () => {
    if (reader === next) reader = null;
  };
}

/** The sign-in state registers how a checked session is kept or ended; the result unregisters it. */
export function setSessionKeeper(next: SessionKeeper): () => void {
  keeper = next;
  return () => {
    if (keeper === next) keeper = null;
  };
}

/** The session as the services see it. */
export const Session = {
  userProfile: (): Promise<UserProfileModel | null> => reader?.userProfile() ?? Promise.resolve(null),
  branch: (): Promise<BranchCodeDetailModel | null> => reader?.branch() ?? Promise.resolve(null),
  categoryInterested: (): Promise<CategoryInterestedModel | null> => reader?.categoryInterested() ?? Promise.resolve(null),
  saveProfile: async (record: UserProfileModel): Promise<void> => keeper?.saveProfile(record),
  signOut: async (): Promise<void> => keeper?.signOut(),
};
