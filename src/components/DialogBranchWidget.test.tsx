import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { IonApp } from '@ionic/react';
import { server } from '../test/server';
import { DialogBranchWidget } from './DialogBranchWidget';
import { MainProvider } from '../state/MainProvider';
import { ConfirmOrderProvider } from '../state/ConfirmOrderProvider';
import { UserProfileModel } from '../model/UserProfileModel';
import { jsonOf } from '../test/records';
import { lookup, resetRegistry } from '../utils/registry';
import { toastLayer } from '../utils/toast';
import { resetAppValues } from '../config/AppValues';
import { MemoryPreferences, usePreferencesStore } from '../platform/Preferences';

let prefs: MemoryPreferences;

function renderPicker(onClose = vi.fn()) {
  render(
    <IonApp>
      <DialogBranchWidget isOpen onClose={onClose} />
    </IonApp>,
  );
  return onClose;
}

/**
 * What the search field does with its text. (Under jsdom Ionic's input events never reach React,
 * so typing into the field itself is checked in the browser tests.)
 */
function search(text: string) {
  act(() => lookup(MainProvider).searchBranch(text));
}

const branchNames = () => [...document.querySelectorAll('ion-modal ion-item h3')].map((h) => h.textContent);

beforeEach(() => {
  resetAppValues();
  resetRegistry();
  // The picker's session is a further one: it starts empty and loads nothing by itself.
  MainProvider.resetForTests(true);
  prefs = new MemoryPreferences();
  usePreferencesStore(prefs);
  toastLayer.reset();
});

afterEach(() => {
  cleanup();
  document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
  usePreferencesStore(null);
  resetRegistry();
});

describe('branch picker', () => {
  it('lists the branches near the user and narrows them with the search text', async () => {
    renderPicker();
    await waitFor(() => expect(branchNames()).toHaveLength(6));
    expect(branchNames()[0]).toBe('สาขาบางนา');
    search('ราม');
    await waitFor(() => expect(branchNames()).toEqual(['สาขารามอินทรา', 'สาขาพระราม 2']));
  });

  it('picking a branch stores it, restores the whole list, closes and tells the shopper', async () => {
    const onClose = renderPicker();
    const changeBranch = vi.spyOn(lookup(ConfirmOrderProvider), 'changeBranchfromMainProvider');
    await waitFor(() => expect(branchNames()).toHaveLength(6));
    search('รังสิต');
    await waitFor(() => expect(branchNames()).toEqual(['สาขารังสิต']));
    fireEvent.click(screen.getByText('สาขารังสิต'));
    await waitFor(() => expect(prefs.values.get('branchCode')).toBe('{"brchcode":"TQ-404","branch_name2":"สาขารังสิต"}'));
    expect(onClose).toHaveBeenCalled();
    expect(lookup(MainProvider).filteredBranchList).toHaveLength(6);
    expect(toastLayer.toasts.map((t) => t.text)).toEqual(['คุณกำลังช้อปที่สาขา สาขารังสิต']);
    // Nobody signed in: checkout is not told.
    expect(changeBranch).not.toHaveBeenCalled();
  });

  it('hands the picked branch to checkout when a profile is cached', async () => {
    renderPicker();
    lookup(MainProvider).userProfile = UserProfileModel.fromJson(jsonOf('userProfile'));
    const changeBranch = vi.spyOn(lookup(ConfirmOrderProvider), 'changeBranchfromMainProvider');
    await waitFor(() => expect(branchNames()).toHaveLength(6));
    fireEvent.click(screen.getByText('สาขาบางนา'));
    await waitFor(() => expect(changeBranch).toHaveBeenCalledWith(expect.objectContaining({ branch_code: 'TQ-401' })));
  });

  it('shows that nothing was found when the branch list cannot be loaded', async () => {
    server.use(http.post('*/mainapi/storelocaltion/getbranchdatainarea', () => new HttpResponse(null, { status: 500 })));
    renderPicker();
    expect(await screen.findByText('ไม่พบข้อมูล')).toBeInTheDocument();
  });
});
