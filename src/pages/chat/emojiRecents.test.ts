/*
 * Checks the recent emoji list against an in-memory preferences store: its order, its limit, its
 * survival across a restart and its handling of unreadable stored text. Dropping the held list
 * stands in for a restart, since the next read must then come from the store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences, usePreferencesStore } from '../../platform/Preferences';
import { RECENT_EMOJI_LIMIT, addRecentEmoji, forgetHeldRecentEmojis, recentEmojis } from './emojiRecents';

let prefs: MemoryPreferences;
beforeEach(() => {
  prefs = new MemoryPreferences();
  usePreferencesStore(prefs);
  // The held list is module state and outlives a test, so without this a test would start with the
  // previous one's emoji.
  forgetHeldRecentEmojis();
});
afterEach(() => usePreferencesStore(null));

describe('the emoji keyboard\'s recent emoji', () => {
  it('are none at first, newest first after use, and an emoji used again moves up instead of showing twice', async () => {
    expect(await recentEmojis()).toEqual([]);
    // The list grows as smile; heart, smile; smile, heart; and last +1, smile, heart.
    for (const id of ['smile', 'heart', 'smile', '+1']) await addRecentEmoji(id);
    expect(await recentEmojis()).toEqual(['+1', 'smile', 'heart']);
  });

  it(`keep the ${RECENT_EMOJI_LIMIT} newest and are there again on the next start`, async () => {
    const ids = Array.from({ length: RECENT_EMOJI_LIMIT + 3 }, (_, i) => `e${i}`);
    for (const id of ids) await addRecentEmoji(id);
    forgetHeldRecentEmojis();
    const kept = await recentEmojis();
    expect(kept).toHaveLength(RECENT_EMOJI_LIMIT);
    expect(kept[0]).toBe(`e${ids.length - 1}`);
    // With a limit of 28, 31 ids are added, e0 to e30; e30 down to e3 stay and e0 to e2 drop out.
    expect(kept.at(-1)).toBe('e3');
  });

  it('all count when picked in quick succession', async () => {
    // All three calls start before the stored list has been read, so they overlap.
    await Promise.all(['a', 'b', 'c'].map((id) => addRecentEmoji(id)));
    forgetHeldRecentEmojis();
    expect(await recentEmojis()).toEqual(['c', 'b', 'a']);
  });

  it.each([
    ['text that is no JSON', 'smile,heart'],
    ['JSON that is no list', '{"smile":1}'],
  ])('are none when the stored value is %s', async (_, stored) => {
    await prefs.set('chatEmojiRecents', stored);
    expect(await recentEmojis()).toEqual([]);
    // Adding still works after an unreadable value and replaces it with a proper list.
    await addRecentEmoji('wave');
    expect(await recentEmojis()).toEqual(['wave']);
  });
});
