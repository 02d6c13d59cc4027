/*
 * Registers a stub reader and a stub keeper before each test and checks that calls on the service
 * classes end up at them. Reads go from `MainApi`, `CartAPI` and `HomeAPI` to the reader's fixture
 * objects; the session check goes from a canned server reply to one of the keeper's two mocks. The
 * functions returned by registration are kept and run after each test, because the registrations
 * are module-level state that would otherwise carry over into the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, closeSession, freshSession } from '../test/session';
import { jsonOf } from '../test/records';
import { FakeDevice, useDevice } from '../platform/Device';
import { UserProfileModel } from '../model/UserProfileModel';
import { BranchCodeDetailModel } from '../model/BranchCodeDetailModel';
import { CategoryInterestedModel } from '../model/CategoryInterestedModel';
import { Session, setSessionKeeper, setSessionReader, type SessionKeeper, type SessionReader } from './session';
import { MainApi } from './MainApi';
import { CartAPI } from './CartAPI';
import { HomeAPI } from './HomeAPI';

// The services learn the session from whatever reader the state registered, never from a state object.
const profile = UserProfileModel.fromJson(jsonOf('userProfile'));
const branch = BranchCodeDetailModel.fromJson({ brchcode: '0042', branch_name2: 'Rangsit' });
const interests = CategoryInterestedModel.fromJson({ data: [] });

let reader: SessionReader;
/**
 * The intersection lets one object be registered as a keeper and still be typed as mocks whose
 * calls can be counted.
 */
let keeper: SessionKeeper & { saveProfile: ReturnType<typeof vi.fn>; signOut: ReturnType<typeof vi.fn> };
let stopReader: () => void;
let stopKeeper: () => void;

beforeEach(() => {
  freshSession();
  useDevice(new FakeDevice());
  reader = { userProfile: async () => profile, branch: async () => branch, categoryInterested: async () => interests };
  keeper = { saveProfile: vi.fn(async () => {}), signOut: vi.fn(async () => {}) };
  stopReader = setSessionReader(reader);
  stopKeeper = setSessionKeeper(keeper);
});
afterEach(() => {
  stopReader();
  stopKeeper();
  closeSession();
  useDevice(null);
});

describe('the services read the session through the registered reader', () => {
  it.each([
    ['the signed-in profile', () => MainApi.getdataUser(), profile],
    ['the shopping branch', () => CartAPI.getBranch(), branch],
    ['the interest categories', () => HomeAPI.getdataCateInterest(), interests],
  ] as const)('%s', async (_name, read, expected) => {
    // `toBe` compares identity, so the service has to hand back the reader's own object, not an
    // equal copy.
    expect(await read()).toBe(expected);
  });

  it('reads nothing once the reader is gone: nobody is signed in', async () => {
    // The cleanup runs `stopReader` a second time; that changes nothing, since it clears the
    // reader only while its own is still registered.
    stopReader();
    expect(await Session.userProfile()).toBeNull();
    expect(await CartAPI.getBranch()).toBeNull();
  });

  it('a reader that is replaced does not unregister its successor', async () => {
    const other = { ...reader, userProfile: async () => null };
    const stopOther = setSessionReader(other);
    stopReader();
    expect(await MainApi.getdataUser()).toBeNull();
    stopOther();
  });
});

describe('the session check hands its verdict to the registered keeper', () => {
  it.each([
    ['a renewed session keeps the profile', true, 'saveProfile'],
    ['an ended session signs out', false, 'signOut'],
  ] as const)('%s', async (_name, isLogin, called) => {
    // Only `isLogin` differs between the two replies: both carry status 200 and the same profile,
    // so the flag decides between keeping and signing out.
    answer('post', '/authen/getUser', JSON.stringify({ ...jsonOf('userProfile'), status: 200, isLogin }));
    expect(await MainApi.getUserAuthen()).toBe(isLogin);
    expect(keeper[called]).toHaveBeenCalledTimes(1);
    expect(keeper[called === 'signOut' ? 'saveProfile' : 'signOut']).not.toHaveBeenCalled();
  });
});
