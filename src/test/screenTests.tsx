import { act, render } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeEach, vi } from 'vitest';
import type { ReactElement } from 'react';
import { Translation } from '../language/Translation';
import { closeSession, freshSession } from './session';

/** A screen test's session: fresh before each test; after it, the mocks, the language and the session go back. */
export function freshSessionEachTest(): void {
  beforeEach(() => {
    freshSession();
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    await act(async () => Translation.setLanguage('th_TH'));
    closeSession();
  });
}

export async function inLanguage(language: 'en_US' | 'th_TH'): Promise<void> {
  await act(async () => Translation.setLanguage(language));
}

/** Draws a screen inside the app's Ionic root. */
export function showInApp(screenElement: ReactElement) {
  return render(<IonApp>{screenElement}</IonApp>);
}
