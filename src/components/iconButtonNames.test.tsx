import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { act, render, screen } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { resetAppValues } from '../config/AppValues';
import { Translation } from '../language/Translation';
import { BackCircle } from './BackCircle';
import { AppBarBack } from './BaseScaffold';
import { SheetCloseButton } from './BottomSheet';

/*
 * Icon buttons have no text of their own: a screen reader says their label, which comes from the
 * text tables like every other word the shopper meets.
 */

afterEach(() => {
  resetAppValues();
  Translation.reset();
});

describe('icon buttons are named in the language shown', () => {
  it.each([
    ['th_TH', 'ย้อนกลับ', 'ปิด'],
    ['en_US', 'Back', 'Close'],
  ])('%s', (language, back, close) => {
    Translation.reset(language);
    render(
      <IonApp>
        <AppBarBack />
        <BackCircle />
        <SheetCloseButton onClose={() => {}} />
      </IonApp>,
    );
    expect(screen.getAllByRole('button', { name: back })).toHaveLength(2);
    expect(screen.getByRole('button', { name: close })).toBeInTheDocument();
  });

  it('follow a change of language', () => {
    Translation.reset('th_TH');
    render(<BackCircle />);
    expect(screen.getByRole('button', { name: 'ย้อนกลับ' })).toBeInTheDocument();
    act(() => Translation.setLanguage('en_US'));
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });
});

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return path.endsWith('.tsx') && !path.endsWith('.test.tsx') ? [path] : [];
  });
}

describe('the screens', () => {
  // A label written into the code in English words; brand names ("LINE", "Facebook") stay as they are.
  const LITERAL_LABEL = /aria-label="([^"]*[a-z][^"]*)"|aria-label=\{\s*'([^']*[a-z][^']*)'\s*\}/g;
  const BRANDS = new Set(['Facebook']);
  // The placeholder that stands in for a screen not built yet is for developers.
  const ONLY_FOR_DEVELOPERS = new Set(['components/PlaceholderPage.tsx']);

  it('name no element with English written into the code', () => {
    const root = join(__dirname, '..');
    const literal = sourceFiles(root)
      .filter((path) => !ONLY_FOR_DEVELOPERS.has(relative(root, path)))
      .flatMap((path) =>
        [...readFileSync(path, 'utf8').matchAll(LITERAL_LABEL)]
          .map((m) => m[1] ?? m[2])
          .filter((label) => !BRANDS.has(label))
          .map((label) => `${relative(root, path)}: ${label}`),
      );
    expect(literal).toEqual([]);
  });
});
