import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { time } from 'ionicons/icons';
import { log } from '../../../utils/log';
import { addRecentEmoji, recentEmojis } from '../emojiRecents';
import styles from './EmojiPanel.module.css';

/**
 * The emoji keyboard of the input bar: the emoji picker library's picker, 10 emoji of size 28 a
 * row, opening on the recently used emoji (at most 28, newest first, "No Recents" when there are
 * none), with its categories, search and skin tones. Its code and its emoji data load the first
 * time the panel opens, from the app's own files: the picker is handed its data and texts, so it
 * fetches nothing.
 *
 * The library's own "frequently used" row counts uses and fills itself with its defaults, so the
 * recents are a category of our own, placed first in the data the picker is handed. It offers the
 * search above the emoji only (or none), and draws no category that has no emoji, which is why
 * "No Recents" stands above the picker.
 */

const COLUMNS = 10;
const EMOJI_SIZE = 28;
/** The picker's own side paddings beside its rows: its padding and its scrollbar's width. */
const PICKER_SIDES = 12 + 16;
const RECENTS = 'recent';

interface PickedEmoji {
  id: string;
  native: string;
}

interface EmojiData {
  categories: { id: string; emojis: string[] }[];
  emojis: Record<string, unknown>;
}

/**
 * The recents category, one object for the run: the picker keeps the categories of the data it
 * was first handed, so later openings change this one's emoji instead of adding another.
 */
const recentsCategory = { id: RECENTS, emojis: [] as string[] };

function withRecents(data: EmojiData, recents: string[]): EmojiData {
  if (!data.categories.includes(recentsCategory)) data.categories.unshift(recentsCategory);
  recentsCategory.emojis = recents.filter((id) => id in data.emojis);
  return data;
}

/** The clock of the recents' tab, drawn in the tab's own colour. */
const recentsIcon = { svg: decodeURIComponent(time.replace(/^data:image\/svg\+xml;utf8,/, '')) };

async function loadPicker() {
  const [{ Picker }, data, english, recents] = await Promise.all([
    import('emoji-mart'),
    import('@emoji-mart/data/sets/15/native.json'),
    import('@emoji-mart/data/i18n/en.json'),
    recentEmojis(),
  ]);
  return { Picker, data: withRecents(data.default as unknown as EmojiData, recents), english: english.default, recents: recentsCategory.emojis.length };
}

export function EmojiPanel({ onPick }: { onPick: (emoji: string) => void }) {
  const { t } = useTranslation();
  const host = useRef<HTMLDivElement>(null);
  const pickRef = useRef(onPick);
  const [failed, setFailed] = useState(false);
  const [noRecents, setNoRecents] = useState(false);
  useLayoutEffect(() => {
    pickRef.current = onPick;
  });

  useEffect(() => {
    let live = true;
    let picker: HTMLElement | null = null;
    loadPicker()
      .then(({ Picker, data, english, recents }) => {
        if (!live || !host.current) return;
        setNoRecents(recents === 0);
        // Ten emoji a row whatever the phone's width.
        const buttonSize = Math.max(EMOJI_SIZE + 2, Math.floor((host.current.clientWidth - PICKER_SIDES) / COLUMNS));
        picker = new Picker({
          data,
          i18n: {
            ...english,
            search: t('Search emoji'),
            search_no_results_1: '',
            search_no_results_2: t('No emoji found'),
            categories: {
              ...english.categories,
              [RECENTS]: t('Emoji: recents'),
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
          categories: [RECENTS, 'people', 'nature', 'foods', 'activity', 'places', 'objects', 'symbols', 'flags'],
          categoryIcons: { [RECENTS]: recentsIcon },
          perLine: COLUMNS,
          emojiSize: EMOJI_SIZE,
          emojiButtonSize: buttonSize,
          // The library's own counted row stays off: the recents above take its place.
          maxFrequentRows: 0,
          previewPosition: 'none',
          skinTonePosition: 'search',
          navPosition: 'top',
          searchPosition: 'sticky',
          onEmojiSelect: (emoji: PickedEmoji) => {
            void addRecentEmoji(emoji.id).catch(() => log('EmojiPanel: the recent emoji were not kept'));
            pickRef.current(emoji.native);
          },
        }) as unknown as HTMLElement;
        host.current.appendChild(picker);
      })
      .catch((error: unknown) => {
        log('EmojiPanel: the picker did not load', error instanceof Error ? error.name : 'error');
        if (live) setFailed(true);
      });
    return () => {
      live = false;
      picker?.remove();
    };
  }, [t]);

  return (
    <div className={styles.panel} data-testid="emoji-panel">
      {noRecents && !failed && (
        <p className={styles.noRecents} data-testid="emoji-no-recents">
          {t('No Recents')}
        </p>
      )}
      <div className={styles.picker} ref={host}>
        {failed && <p className={styles.none}>{t('The emoji could not be loaded.')}</p>}
      </div>
    </div>
  );
}
