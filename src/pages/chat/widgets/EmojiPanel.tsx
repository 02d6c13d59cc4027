/*
 * Loads the picker when the panel mounts, builds it with translated texts and appends its element
 * to the panel's own div. React does not manage that element, so the effect that adds it must also
 * remove it. Picks travel back through a ref to the parent's latest callback, and a failed load
 * shows a short message instead.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { log } from '../../../utils/log';
import styles from './EmojiPanel.module.css';

/**
 * The emoji keyboard of the input bar: the emoji picker library's picker, with its categories,
 * search and recently used emoji. Its code and its emoji data load the first time the panel opens,
 * from the app's own files: the picker is handed its data and texts, so it fetches nothing.
 */

interface PickedEmoji {
  native: string;
}

/**
 * The three imports run side by side; if one rejects, the whole load rejects and the caller's
 * `catch` takes over.
 */
async function loadPicker() {
  const [{ Picker }, data, english] = await Promise.all([
    import('emoji-mart'),
    import('@emoji-mart/data/sets/15/native.json'),
    import('@emoji-mart/data/i18n/en.json'),
  ]);
  return { Picker, data: data.default, english: english.default };
}

export function EmojiPanel({ onPick }: { onPick: (emoji: string) => void }) {
  const { t } = useTranslation();
  const host = useRef<HTMLDivElement>(null);
  // Holds the newest `onPick`, so a parent passing a new function on each draw does not force the
  // picker to be rebuilt.
  const pickRef = useRef(onPick);
  const [failed, setFailed] = useState(false);
  useLayoutEffect(() => {
    pickRef.current = onPick;
  });

  useEffect(() => {
    let live = true;
    let picker: HTMLElement | null = null;
    loadPicker()
      .then(({ Picker, data, english }) => {
        // The load may finish after the panel closed or the language changed; a picker built then
        // would never be removed.
        if (!live || !host.current) return;
        picker = new Picker({
          data,
          i18n: {
            ...english,
            search: t('Search emoji'),
            search_no_results_1: '',
            search_no_results_2: t('No emoji found'),
            categories: {
              ...english.categories,
              frequent: t('Emoji: frequently used'),
              people: t('Emoji: people'),
              nature: t('Emoji: nature'),
              foods: t('Emoji: foods'),
              activity: t('Emoji: activity'),
              places: t('Emoji: places'),
              objects: t('Emoji: objects'),
              symbols: t('Emoji: symbols'),
              flags: t('Emoji: flags'),
              search: t('Emoji: search results'),
            },
          },
          set: 'native',
          theme: 'light',
          perLine: 10,
          emojiSize: 26,
          emojiButtonSize: 34,
          maxFrequentRows: 2,
          previewPosition: 'none',
          skinTonePosition: 'none',
          navPosition: 'top',
          searchPosition: 'sticky',
          dynamicWidth: true,
          // Reads the ref at the moment of the pick, not when the picker is built.
          onEmojiSelect: (emoji: PickedEmoji) => pickRef.current(emoji.native),
        }) as unknown as HTMLElement;
        host.current.appendChild(picker);
      })
      .catch((error: unknown) => {
        log('EmojiPanel: the picker did not load', error instanceof Error ? error.name : 'error');
        if (live) setFailed(true);
      });
    // Also runs when `t` changes, so the old picker goes before one with the new texts is added.
    return () => {
      live = false;
      picker?.remove();
    };
  }, [t]);

  return (
    <div className={styles.panel} data-testid="emoji-panel" ref={host}>
      {failed && <p className={styles.none}>{t('The emoji could not be loaded.')}</p>}
    </div>
  );
}
