/*
 * Renders the chat's product card with a product that has a sale price and seven tags switched on,
 * then compares its wording in English and Thai. The language is set before drawing and put back
 * to Thai afterwards, since it outlives a single test.
 */
import { act, render, screen } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Translation } from '../../../language/Translation';
import { DataProductTop } from '../../../model/ProductTopModel';
import { decodeJson, type JsonObject } from '../../../utils/JsonCodec';
import { closeSession, freshSession } from '../../../test/session';
import { BuildProductCardChat } from './BuildProductCardChat';

// Thai letters and marks; the baht sign sits in the same block but is no word.
const THAI_WORDS = /[\u0E01-\u0E3A\u0E40-\u0E5B]/;

/**
 * Built through the JSON decoder and fromJson, so the card gets a product parsed from JSON text.
 * The sale price 990 is below the regular 1290, and 990 is the price expected on the card.
 */
const product = DataProductTop.fromJson(
  decodeJson(
    '{"pro_barcode":"8850200000003","pro_name_new":"Acrylic wall paint 9 L","pro_img":"/web/images/paint.jpg","pro_price":1290,"pro_sale_price":990,' +
      '"tag":{"installment":true,"install_free":true,"bonus":true,"shipping_free":true,"coupon":true,"tag_one":true,"tag_two":true}}',
  ) as JsonObject,
);

beforeEach(() => {
  freshSession();
});
afterEach(async () => {
  // Changing the language can redraw a card that is still mounted, hence act. It happens before
  // the session is closed.
  await act(async () => Translation.setLanguage('th_TH'));
  closeSession();
});

describe('the product card above the chat input', () => {
  it.each([
    ['English', 'en_US', 'Do you want to ask about', 'Send details', 'Close', ['Installment 0%', 'Free installation', 'Free gift', 'Coupon', 'Set promotion', 'Special promotion']],
    ['Thai', 'th_TH', 'คุณต้องการสอบถามเกี่ยวกับ', 'ส่งรายละเอียด', 'ปิด', ['ผ่อน 0%', 'ติดตั้งฟรี', 'ของแถม', 'คูปอง', 'โปรเซ็ต', 'โปรพิเศษ']],
  ] as const)('reads in %s', async (name, language, ask, send, close, badges) => {
    await act(async () => Translation.setLanguage(language));
    render(
      <IonApp>
        <BuildProductCardChat product={product} />
      </IonApp>,
    );
    const card = screen.getByTestId('chat-product-card');
    expect(card).toHaveTextContent(ask);
    expect(screen.getByRole('button', { name: send })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: close })).toBeInTheDocument();
    // Seven tags are on but six texts are expected: free shipping is drawn as an img, which the
    // span selector passes over. The comparison also fixes the badges' order.
    expect([...card.querySelectorAll('span[data-badge]')].map((b) => b.textContent)).toEqual(badges);
    // The baht sign has its own span beside the number; the text check reads them joined.
    expect(screen.getByTestId('chat-card-price')).toHaveTextContent('฿990');
    if (name === 'English') expect(card.textContent).not.toMatch(THAI_WORDS);
  });
});
