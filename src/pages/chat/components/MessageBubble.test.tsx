import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { FakeBrowser, useBrowser } from '../../../platform/Browser';
import { resetRegistry } from '../../../utils/registry';
import { Nav } from '../../../routers/navigation';
import { MessageBubble } from './MessageBubble';

const product = (code: string, name: string) => ({ pro_barcode: code, pro_name_new: name, pro_price: 1290, pro_sale_price: 0, pro_img: '' });
const card = JSON.stringify({ msgType: '1', data: [product('a/b?c', 'สีรองพื้นปูนเก่า')] });
const list = JSON.stringify({ msgType: '3', data: [product('1', 'แปรงทาสี'), product('2', 'ลูกกลิ้งทาสี')] });
const picture = JSON.stringify({ msgType: '2', data: ['https://img.example.com/a.jpg', 'https://img.example.com/b.jpg'] });

let browser: FakeBrowser;
beforeEach(() => {
  resetRegistry();
  browser = new FakeBrowser();
  useBrowser(browser);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function bubble(text: string, onOpenImage = vi.fn()) {
  const { container } = render(
    <IonApp>
      <MessageBubble text={text} mine onOpenImage={onOpenImage} />
    </IonApp>,
  );
  return container.querySelector('[data-bubble]')!;
}

describe('a message bubble by the form of its text', () => {
  it.each([
    ['a product card', card, 'product', 1],
    ['a product list', list, 'products', 2],
    ['a picture', picture, 'image', 0],
    ['plain text', 'สวัสดีครับ', 'text', 0],
    ['a product card with no product', '{"msgType":"1","data":[]}', 'text', 0],
    ['text with a brace', 'ขนาด {กว้าง} ครับ', 'text', 0],
  ])('%s', (_name, text, form, rows) => {
    const shown = bubble(text);
    expect(shown.getAttribute('data-bubble')).toBe(form);
    expect(shown.querySelectorAll('[data-testid="product-card-row"]')).toHaveLength(rows);
  });

  it('opens the first picture of an image message', () => {
    const open = vi.fn();
    fireEvent.click(bubble(picture, open));
    expect(open).toHaveBeenCalledWith('https://img.example.com/a.jpg');
  });

  it('opens a product in place of the conversation, its code one path piece', () => {
    const replace = vi.spyOn(Nav, 'replace').mockResolvedValue(undefined);
    const push = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    bubble(card);
    fireEvent.click(screen.getByText('สีรองพื้นปูนเก่า'));
    expect(push).not.toHaveBeenCalled();
    expect(replace).toHaveBeenCalledWith('/product/a%2Fb%3Fc', expect.objectContaining({ pro_name_new: 'สีรองพื้นปูนเก่า' }));
  });

  it('hands web, mail and phone links to the browser and makes nothing else a link', () => {
    const shown = bubble('ดู https://shop.example.com/p หรือ care@example.com อย่ากด javascript:alert(1) ครับ');
    const links = [...shown.querySelectorAll('a')];
    expect(links.map((a) => a.textContent)).toEqual(['https://shop.example.com/p', 'care@example.com']);
    links.forEach((a) => fireEvent.click(a));
    expect(browser.opened).toEqual(['https://shop.example.com/p', 'mailto:care@example.com']);
    expect(shown.textContent).toContain('javascript:alert(1)');
  });
});
