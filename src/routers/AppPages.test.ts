/*
 * Checks the joined table of routes and screens as plain data, without rendering or loading a
 * screen. The expected lists are compared in order, so moving a route within the table can fail a
 * test too.
 */
import { AppPages } from './AppPages';

describe('the route table', () => {
  it('holds every named route once, the main shell first', () => {
    const names = AppPages.routes.map((r) => r.name);
    // A set drops repeats, so a name listed twice makes it smaller than the list.
    expect(new Set(names).size).toBe(names.length);
    expect(names[0]).toBe('/');
    expect(names).toEqual(expect.arrayContaining(['/product/:sku', '/confirmorderpage/:orderCode', '/PromotionProduct', '/installationpage']));
  });

  it('maps the transitions: a fade, two full-screen dialogs, three router defaults', () => {
    const by = (name: string) => AppPages.routes.find((r) => r.name === name)!;
    expect(by('/CompareProduct')).toMatchObject({ transition: 'fade', fullscreenDialog: true });
    expect(by('/LastLoginPage')).toMatchObject({ transition: 'slide', fullscreenDialog: true });
    expect(AppPages.routes.filter((r) => r.transition === 'default').map((r) => r.name)).toEqual(['/searchpage/:catetoryId', '/searchimagepage', '/myapp']);
    expect(AppPages.routes.filter((r) => r.fullscreenDialog).map((r) => r.name)).toEqual(['/LastLoginPage', '/CompareProduct']);
  });

  it('opens the same screen for routes that share one', () => {
    const page = (name: string) => AppPages.routes.find((r) => r.name === name)!.page;
    // `toBe` compares identity: two separate lazy wrappers around one module would fail here.
    expect(page('/product/:sku/:flink')).toBe(page('/product/:sku'));
    expect(page('/searchpage/:catetoryId')).toBe(page('/searchtitle'));
    expect(page('/installationpage')).toBe(page('/Installment'));
  });
});
