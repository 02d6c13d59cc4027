import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import LastLoginPage from './LastLoginPage';
import { LastUserprofileModel } from '../../model/LastUserprofileModel';
import { LoadingOverlay, OVERLAY_SETTINGS } from '../../utils/LoadingOverlay';
import { lookup } from '../../utils/registry';
import { MainProvider } from '../../state/MainProvider';
import { SocialSignIn, StandInSocialSignIn, useSocialSignIn } from '../../platform/SocialSignIn';
import { closeSession, freshSession } from '../../test/session';

let previous = SocialSignIn.current;
let social: StandInSocialSignIn;

beforeEach(() => {
  freshSession();
  previous = SocialSignIn.current;
  social = new StandInSocialSignIn();
  useSocialSignIn(social);
  // The page picks its flow from `typeLogin` and does nothing without a profile, so this must be
  // set before the render.
  lookup(MainProvider).lastUserProfile = LastUserprofileModel.fromJson({ typeLogin: 2, urlImage: '', fullname: 'สมชาย ใจดี' });
});

afterEach(() => {
  vi.restoreAllMocks();
  useSocialSignIn(previous);
  closeSession();
});

describe('signing in again with the remembered account', () => {
  // Another call's "please wait" is up when the shopper taps: the attempt ends only its own, and
  // its failure text goes by without ending the other.
  it.each([
    ['the server refuses the account', () => social.answer('google', { account: { uid: 'uid-unknown' } })],
    ['the chooser is closed', () => undefined],
    ['the provider fails', () => social.answer('google', { error: 'ERROR_USER_DISABLED' })],
  ])('%s', async (_case, given) => {
    given();
    render(
      <IonApp>
        <LastLoginPage />
      </IonApp>,
    );
    LoadingOverlay.show('another call');
    // The spy still calls the real `dismiss`, so the overlay's state stays true to life while the
    // calls are counted.
    const dismissals = vi.spyOn(LoadingOverlay, 'dismiss');
    act(() => fireEvent.click(screen.getByTestId('last-login-signin')));
    await waitFor(() => expect(social.asked).toHaveLength(1));
    await waitFor(() => expect(dismissals).toHaveBeenCalledTimes(1));
    // Gives a late second dismissal time to happen; without the pause the count could be read too
    // early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(dismissals).toHaveBeenCalledTimes(1);
    // A failure text shows for its time, then the other call's overlay is back.
    await act(() => new Promise((resolve) => setTimeout(resolve, OVERLAY_SETTINGS.displayMs)));
    expect(LoadingOverlay.state).toEqual({ kind: 'loading', status: 'another call' });
  });
});
