/*
 * Renders the suggestion list with one keyword and one category and checks its headings in English
 * and Thai. The suggestions themselves are Thai in both cases, since server text is shown
 * untranslated.
 */
import { render, screen } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DataSearchAutoKeyword } from '../../model/SearchAutoKeywordModel';
import { DataSearchCat } from '../../model/SearchCatModel';
import { Translation } from '../../language/Translation';
import { ContainerBodyNetworkSerach } from './ContainerBodyNetworkSerach';
import { SearchPageProvider } from './store/SearchPageProvider';

// The language is shared by the whole module, so it is set back to Thai after each case.
afterEach(() => Translation.setLanguage('th_TH'));

/** The suggestions of a typed text: the server's words and categories under the screen's headings. */
function showSuggestions() {
  const provider = new SearchPageProvider();
  // Both flags matter: the component shows results instead of suggestions if a keyword is selected
  // or the search list is off.
  provider.isShowListSearch = true;
  provider.isSelectKeyword = false;
  render(
    <IonApp>
      <ContainerBodyNetworkSerach
        provider={provider}
        listSearchAutoKeyword={[new DataSearchAutoKeyword({ txtsearch: 'สีทาบ้าน' })]}
        listSearchCat={[new DataSearchCat({ entity_id: '12', name: 'สีและอุปกรณ์' })]}
        listKey={0}
        onRetry={() => {}}
      />
    </IonApp>,
  );
  return screen.getByTestId('search-suggestions');
}

describe('the search suggestions', () => {
  it.each([
    ['en_US', 'Related words', 'Categories', ['คำที่เกี่ยวข้อง', 'หมวดหมู่']],
    ['th_TH', 'คำที่เกี่ยวข้อง', 'หมวดหมู่', ['Related words', 'Categories']],
  ])('in %s head the words and the categories in that language, the server\'s names as sent', (language, words, categories, others) => {
    Translation.setLanguage(language);
    const area = showSuggestions();
    // Checks order as well as wording: each heading comes directly before its own rows. Children
    // without text are filtered out.
    expect([...area.children].map((el) => el.textContent).filter((text) => text !== '')).toEqual([words, 'สีทาบ้าน', categories, 'สีและอุปกรณ์']);
    for (const other of others) expect(screen.queryByText(other)).toBeNull();
  });
});
