/*
 * Exercises the name form's save through its rendered fields, with postEditName replaced by a spy
 * that reports success. show renders the form with a filled Thai name and returns the spy, which
 * the tests inspect after pressing record.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EditName } from './EditName';
import { lookup } from '../../utils/registry';
import { MainProvider } from '../../state/MainProvider';
import { closeSession, freshSession } from '../../test/session';
import { succeeded } from '../../state/Outcome';

function show() {
  // The form looks the provider up only when saving, so a spy set on the registered instance
  // before the click is the one it calls.
  const save = vi.spyOn(lookup(MainProvider), 'postEditName').mockResolvedValue(succeeded(undefined));
  render(
    <IonApp>
      <EditName firstName="สมชาย" lastName="ใจดี" onClose={() => undefined} />
    </IonApp>,
  );
  return save;
}

beforeEach(() => {
  freshSession();
});
afterEach(() => {
  vi.restoreAllMocks();
  closeSession();
});

describe('editing the name', () => {
  it('an empty last name is refused under its field and nothing is sent', () => {
    const save = show();
    fireEvent.change(screen.getByTestId('edit-last-name'), { target: { value: '' } });
    fireEvent.click(screen.getByTestId('edit-name-record'));
    expect(screen.getAllByText('กรุณากรอกอย่างน้อย 1 ตัวอักษร')).toHaveLength(1);
    expect(screen.getByTestId('edit-first-name')).toHaveValue('สมชาย');
    expect(save).not.toHaveBeenCalled();
  });

  it('both names filled are sent and the fields emptied', () => {
    const save = show();
    fireEvent.change(screen.getByTestId('edit-first-name'), { target: { value: 'สมหญิง' } });
    fireEvent.click(screen.getByTestId('edit-name-record'));
    expect(save).toHaveBeenCalledWith('สมหญิง', 'ใจดี');
    // No waiting is needed: the click handler empties the fields itself, before the mocked reply
    // arrives.
    expect(screen.getByTestId('edit-first-name')).toHaveValue('');
    expect(screen.getByTestId('edit-last-name')).toHaveValue('');
    // Empty fields would show the message if the form still counted as checked, so this proves the
    // flag was cleared too.
    expect(screen.queryByText('กรุณากรอกอย่างน้อย 1 ตัวอักษร')).toBeNull();
  });
});
