import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import styles from './EmojiPanel.module.css';

/**
 * The emoji keyboard of the input bar: category bar, grid and search, opening on the recently used
 * emoji. Everything it shows ships with the app: nothing is fetched while it runs.
 *
 * This is the plain panel that stands until the emoji picker library is in the build; the input
 * bar knows only `EmojiPanel` and its `onPick`, so the library's picker takes its place here.
 */

const COLUMNS = 10;
const MAX_RECENTS = 28;

const GROUPS: { icon: string; emoji: string[] }[] = [
  { icon: '😀', emoji: '😀 😃 😄 😁 😆 😅 😂 🤣 😊 😇 🙂 🙃 😉 😌 😍 🥰 😘 😗 😙 😚 😋 😛 😝 😜 🤪 🤨 🧐 🤓 😎 🥳 😏 😒 😞 😔 😟 😕 🙁 😣 😖 😫 😩 🥺 😢 😭 😤 😠 😡 🤯 😳 😱 😨 😰 😥 😓 🤗 🤔 🤭 🤫 😶 😐 😑 😬 🙄 😯 😴 🤤 😪 😵 🤐 🤧 😷'.split(' ') },
  { icon: '👍', emoji: '👍 👎 👌 ✌️ 🤞 🤟 🤘 🤙 👈 👉 👆 👇 ☝️ ✋ 🤚 🖐️ 🖖 👋 👏 🙌 👐 🤲 🙏 🤝 💪 ✍️ 💅 🤳'.split(' ') },
  { icon: '❤️', emoji: '❤️ 🧡 💛 💚 💙 💜 🖤 🤍 🤎 💔 ❣️ 💕 💞 💓 💗 💖 💘 💝 ✨ ⭐ 🌟 🔥 💯 ✅ ❌ ❓ ❗ 🎉 🎊 🎁'.split(' ') },
  { icon: '🏠', emoji: '🏠 🏡 🏗️ 🧱 🪵 🪟 🚪 🛋️ 🛏️ 🚿 🛁 🚽 🪴 💡 🔦 🔌 🔋 🧰 🔧 🔨 🪛 🪚 ⚒️ 🛠️ 🔩 ⚙️ 🪜 🧹 🧽 🪣 🎨 🖌️ 📦 🚚 🛒 💳 💰 🧾 📞 📍'.split(' ') },
];

/** The emoji used last, newest first, for the whole run. */
const recents: string[] = [];

function remember(emoji: string): void {
  const at = recents.indexOf(emoji);
  if (at >= 0) recents.splice(at, 1);
  recents.unshift(emoji);
  recents.length = Math.min(recents.length, MAX_RECENTS);
}

export function EmojiPanel({ onPick }: { onPick: (emoji: string) => void }) {
  const { t } = useTranslation();
  const [group, setGroup] = useState(-1);
  const [query, setQuery] = useState('');
  const [, redraw] = useState(0);

  const pick = (emoji: string) => {
    remember(emoji);
    onPick(emoji);
    redraw((n) => n + 1);
  };

  const searching = query.trim() !== '';
  const shown = searching ? GROUPS.flatMap((g) => g.emoji).filter((e) => e.includes(query.trim())) : group < 0 ? [...recents] : GROUPS[group].emoji;

  return (
    <div className={styles.panel} data-testid="emoji-panel">
      <div className={styles.categories} role="tablist">
        <button type="button" role="tab" aria-selected={group < 0} className={styles.category} onClick={() => setGroup(-1)}>
          🕘
        </button>
        {GROUPS.map((g, i) => (
          <button key={g.icon} type="button" role="tab" aria-selected={group === i} className={styles.category} onClick={() => setGroup(i)}>
            {g.icon}
          </button>
        ))}
      </div>
      <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${COLUMNS}, 1fr)` }}>
        {shown.length === 0 && !searching && <p className={styles.none}>{t('No Recents')}</p>}
        {shown.map((emoji) => (
          <button key={emoji} type="button" className={styles.emoji} onClick={() => pick(emoji)}>
            {emoji}
          </button>
        ))}
      </div>
      <input className={styles.search} type="search" value={query} placeholder={t('Search emoji')} onChange={(e) => setQuery(e.target.value)} />
    </div>
  );
}
