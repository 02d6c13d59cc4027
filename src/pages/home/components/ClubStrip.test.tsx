/*
 * Renders the club strip against the real providers of a fresh session and checks what its status
 * cell says. Each test sets the language, signs a shopper in through signIn and then renders, so
 * the strip finds its state ready on the first draw. The last test changes the profile after
 * rendering, to check that the strip redraws.
 */
import { act, render, screen, within } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ClubStrip } from './ClubStrip';
import { lookup } from '../../../utils/registry';
import { MainProvider } from '../../../state/MainProvider';
import { ZelvoPointProvider } from '../../../state/ZelvoPointProvider';
import { Data } from '../../../model/ZelvoClubPointModel';
import { UserProfileModel } from '../../../model/UserProfileModel';
import { Translation } from '../../../language/Translation';
import { jsonOf } from '../../../test/records';
import { closeSession, freshSession } from '../../../test/session';

/**
 * Puts a profile straight into MainProvider, with no sign-in request; `linked` overwrites the club
 * flag of the first userprofile entry, the one the strip reads.
 */
function signIn(linked: boolean) {
  const profile = jsonOf('userProfile') as { userprofile: Record<string, unknown>[] };
  profile.userprofile[0].status_sync_zelvoclub = linked;
  lookup(MainProvider).userProfile = UserProfileModel.fromJson(profile as never);
}

/**
 * A function, not a stored element, so each check looks the cell up again: linking replaces one
 * button with another under the same test id.
 */
const status = () => within(screen.getByTestId('club-status'));

beforeEach(() => {
  freshSession();
});
afterEach(() => {
  Translation.setLanguage('th_TH');
  closeSession();
});

describe('the club strip in each language', () => {
  // `foreign` matches letters of the other script: the Thai Unicode block for English, Latin
  // letters for Thai. It catches a label left untranslated beside the expected ones.
  it.each([
    ['en_US', 'Zelvo Club', '1,250 points', /[\u0E00-\u0E7F]/],
    ['th_TH', 'เซลโวคลับ', '1,250 คะแนน', /[A-Za-z]/],
  ])('a linked member in %s: the club name and the points as sent, with the unit', (language, club, points, foreign) => {
    Translation.setLanguage(language);
    signIn(true);
    lookup(ZelvoPointProvider).member.set(new Data({ balance_score: '1,250' }));
    render(<IonApp><ClubStrip /></IonApp>);
    expect(status().getByText(club)).toBeInTheDocument();
    expect(status().getByText(points)).toBeInTheDocument();
    expect(screen.getByTestId('club-status').textContent).not.toMatch(foreign);
  });

  it.each([
    ['en_US', 'Link Zelvo Club', /[\u0E00-\u0E7F]/],
    ['th_TH', 'เชื่อมเซลโวคลับ', /[A-Za-z]/],
  ])('a shopper not linked in %s is asked to link the club', (language, text, foreign) => {
    Translation.setLanguage(language);
    signIn(false);
    render(<IonApp><ClubStrip /></IonApp>);
    expect(status().getByText(text)).toBeInTheDocument();
    expect(screen.getByTestId('club-status').textContent).not.toMatch(foreign);
  });
});

describe('the club strip follows the profile', () => {
  it('shows the club once the shopper has linked it, though the profile record stays the same', async () => {
    Translation.setLanguage('en_US');
    signIn(false);
    const profile = lookup(MainProvider).userProfile;
    render(<IonApp><ClubStrip /></IonApp>);
    expect(status().getByText('Link Zelvo Club')).toBeInTheDocument();
    // Linking writes the club into the held profile in place.
    await act(() => lookup(MainProvider).updateUserProfile('C0001', '1234567890123'));
    // The same object before and after shows that the redraw cannot rest on a new profile
    // reference.
    expect(lookup(MainProvider).userProfile).toBe(profile);
    expect(status().getByText('Zelvo Club')).toBeInTheDocument();
  });
});
