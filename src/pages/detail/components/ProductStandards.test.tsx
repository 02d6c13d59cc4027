/*
 * Checks which certificate addresses `standardsLink` accepts, and what `ProductStandards` draws
 * and opens for them. The table calls the function directly; the block tests render the component
 * and read the addresses recorded by a fake browser.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeBrowser, useBrowser } from '../../../platform/Browser';
import { jsonOf } from '../../../test/records';
import { Tis, product_tis_model } from '../../../model/product_tis_model';
import { ProductStandards, standardsLink } from './ProductStandards';

let browser: FakeBrowser;
// Each test gets its own fake, because the checks compare the whole `opened` list and an address
// left from another test would fail them.
beforeEach(() => {
  browser = new FakeBrowser();
  useBrowser(browser);
});
afterEach(() => useBrowser(new FakeBrowser()));

const block = (tis: Tis) =>
  render(
    <IonApp>
      <ProductStandards tis={tis} />
    </IonApp>,
  );

describe('the standards link', () => {
  // Each row holds the test name, the link and the expected result, null meaning refused. The
  // relative row builds its expectation from `location.href`, so it holds on whatever origin the
  // tests run.
  it.each<[string, string | null, string | null]>([
    ['an https page', 'https://tisi.example.go.th/cert/1693-2547', 'https://tisi.example.go.th/cert/1693-2547'],
    ['a relative page, read against the app', '/web/page?tis=1693-2547', new URL('/web/page?tis=1693-2547', location.href).href],
    ['a script address', 'javascript:alert(1)', null],
    ['a data address', 'data:text/html,<b>x</b>', null],
    ['a file', 'file:///etc/hosts', null],
    ["another app's link", 'line://ti/p/abc', null],
    ["the app's own link", 'tilvara://allpage?type=7', null],
    ['no link', '', null],
    ['none sent', null, null],
  ])('%s', (_name, link, opened) => {
    expect(standardsLink(link)).toBe(opened);
  });
});

describe('the standards block', () => {
  it("shows the mark, the certificate's QR code and its number; a tap on the code opens the page outside the app", () => {
    const tis = product_tis_model.fromJson(jsonOf('detail/8850001000035/tis')).tis!;
    block(tis);
    const address = new URL('/web/page?tis=1693-2547', location.href).href;
    // Finding the button by its Thai label also requires the Thai translation to be active.
    const qr = screen.getByRole('button', { name: 'เปิดใบรับรองมาตรฐาน' });
    expect(qr.querySelector('svg')).not.toBeNull();
    expect(screen.getByText('มอก. 1693-2547')).toBeInTheDocument();
    expect(screen.getByTestId('detail-standards').querySelector('img')).toHaveAttribute('src', '/web/images/tis-mark.png');
    fireEvent.click(qr);
    expect(browser.opened).toEqual([address]);
  });

  it('a link the rules would not open gives no QR code and nothing to tap; the number still shows', () => {
    // The refused link becomes null, which drops the whole button, while the number is drawn
    // outside that condition.
    block(Tis.fromJson({ pro_numner_tis: 'มอก. 1', pro_img_tis: null, pro_link_tis: 'javascript:alert(1)' }));
    expect(screen.queryByTestId('detail-standards-qr')).toBeNull();
    expect(screen.getByText('มอก. 1')).toBeInTheDocument();
    expect(browser.opened).toEqual([]);
  });
});
