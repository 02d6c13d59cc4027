import { Preferences } from '../../platform/Preferences';
import { decodeJson, encodeJson } from '../../utils/JsonCodec';

/** How many recently used emoji the emoji keyboard keeps. */
export const RECENT_EMOJI_LIMIT = 28;
const RECENTS_KEY = 'chatEmojiRecents';

/** The emoji keyboard's recently used emoji (the picker's emoji ids), newest first, kept on the device. */
let held: string[] | null = null;

function idsOf(text: string | null): string[] {
  if (text === null) return [];
  try {
    const value = decodeJson(text);
    return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string' && id !== '').slice(0, RECENT_EMOJI_LIMIT) : [];
  } catch {
    return [];
  }
}

export async function recentEmojis(): Promise<string[]> {
  held ??= idsOf(await Preferences.get(RECENTS_KEY));
  return [...held];
}

/** `id` goes first; an emoji used again moves up instead of showing twice, and the oldest go past the limit. */
export async function addRecentEmoji(id: string): Promise<void> {
  if (held === null) await recentEmojis();
  // No wait between reading and changing the list: picks in quick succession all count.
  held = [id, ...(held ?? []).filter((known) => known !== id)].slice(0, RECENT_EMOJI_LIMIT);
  await Preferences.set(RECENTS_KEY, encodeJson(held));
}

/** Tests: read the stored list again. */
export function forgetHeldRecentEmojis(): void {
  held = null;
}
