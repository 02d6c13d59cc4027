/*
 * Fetches three menus over HTTP in Thai and in English and checks the language of the words they
 * show. Each test gets a document through menu, flattens it with captions, and compares the
 * resulting strings by script, by count or by exact wording.
 */
import { standInEnv } from '../env';

// The account, drawer and settings menus answer in the language the app asks for, as the
// retailer's services do.
const MAIN = 'http://127.0.0.1:8080/mainapi/settingsApp';

interface MenuEntry {
  displayName?: string | null;
}
interface MenuDocument {
  menuGroup?: { menu_name1?: string | null; menu?: MenuEntry[] }[];
  menuSubGroup?: { menu_name2?: string | null; menu?: MenuEntry[] }[];
  menusPayment?: { menu_name?: string }[];
}

/**
 * A null language leaves the Accept-Language header out altogether, which is how the table below
 * tests an app that states no language.
 */
async function menu(path: string, language: string | null): Promise<MenuDocument> {
  const headers: Record<string, string> = { Authorization: standInEnv.SERVER_KEY_UAT ?? '' };
  if (language !== null) headers['Accept-Language'] = language;
  const reply = await fetch(`${MAIN}${path}`, { headers });
  return (await reply.json()) as MenuDocument;
}

/** Every caption of a menu document: group titles and entry names. */
function captions(doc: MenuDocument): string[] {
  // Absent groups and null names end up as empty strings and are dropped, so only text that is
  // present gets checked.
  return [
    ...(doc.menuGroup ?? []).flatMap((g) => [g.menu_name1 ?? '', ...(g.menu ?? []).map((m) => m.displayName ?? '')]),
    ...(doc.menuSubGroup ?? []).flatMap((g) => [g.menu_name2 ?? '', ...(g.menu ?? []).map((m) => m.displayName ?? '')]),
    ...(doc.menusPayment ?? []).map((g) => g.menu_name ?? ''),
  ].filter((c) => c !== '');
}

/**
 * There is no g flag, so test() carries no position over from one caption to the next.
 */
const THAI = /[\u0E00-\u0E7F]/;
// Brand names read the same in both languages.
const BRANDS = new Set(['Tilvara Club']);

describe.each(['/getmenuAccount', '/getmenuAccountDrawer', '/getsettingsAccount'])('the stand-in menu %s', (path) => {
  it.each([
    ['th_TH', true],
    [null, true],
    ['en_US', false],
  ])('asked in %s, is written in Thai: %s', async (language, thai) => {
    const shown = captions(await menu(path, language)).filter((c) => !BRANDS.has(c));
    // An empty list would pass the next check in either language, so a reply without menus has to
    // fail here.
    expect(shown.length).toBeGreaterThan(0);
    // Keeps the captions in the wrong script, so a failure prints them: "To pay" in a Thai menu
    // gives false !== true and is listed. One Thai character is enough to count as Thai.
    expect(shown.filter((c) => THAI.test(c) !== thai)).toEqual([]);
  });

  it('has the same entries in both languages', async () => {
    const [thai, english] = await Promise.all([menu(path, 'th_TH'), menu(path, 'en_US')]);
    expect(captions(english)).toHaveLength(captions(thai).length);
  });
});

describe('the account menu', () => {
  it('names the order section and the branch entry in Thai for a Thai app', async () => {
    const shown = captions(await menu('/getmenuAccount', 'th_TH'));
    expect(shown).toEqual(expect.arrayContaining(['คำสั่งซื้อของฉัน', 'ที่ต้องชำระ', 'บริการของฉัน', 'เลือกสาขา']));
    expect(captions(await menu('/getmenuAccount', 'en_US'))).toEqual(expect.arrayContaining(['My order', 'To pay', 'My services', 'Choose branch']));
  });
});
