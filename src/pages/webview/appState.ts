import { lookup } from '../../utils/registry';
import { log } from '../../utils/log';
import { Nav } from '../../routers/navigation';
import { MainProvider } from '../../state/MainProvider';
import { ConfirmOrderProvider } from '../../state/ConfirmOrderProvider';
import { sayOutcome, whileWaiting } from '../../components/feedback';
import { tr } from '../../language/Translation';
import type { UserProfileModel } from '../../model/UserProfileModel';

/**
 * What the web pages use of the session and of checkout, read in one place: the signed-in
 * profile, the main page's tab, and the booking of an installation slot.
 */
/** The signed-in profile of the session state; null for a visitor. */
export function signedInProfile(): UserProfileModel | null {
  return lookup(MainProvider).userProfile;
}

/** Selects the home tab of the main page. */
export function selectHomeTab(): void {
  lookup(MainProvider).setTabBarSelectedIndex(0);
}

/** Hands a booked installation slot (seven texts, in checkout's order) to checkout, without waiting. */
export function bookInstallSlot(slot: readonly string[]): void {
  const [barcode = '', gpCode = '', gpName = '', gpPrice = '', date = '', time = '', display = ''] = slot;
  whileWaiting(() => lookup(ConfirmOrderProvider).confirmInstallBybarcode(barcode, gpCode, gpName, gpPrice, date, time, display))
    .then((outcome) => sayOutcome(outcome, tr('book the installation'), outcome.ok ? 'overlay' : 'toast'))
    .catch((error: unknown) => log('bookInstallSlot failed :', String(error)));
}

/** Closes every screen above the app's first page (this one included). */
export function backToFirstPage(): Promise<unknown> {
  return Nav.reset('/');
}
