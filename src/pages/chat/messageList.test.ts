/*
 * Checks which messages of a newest-first list get a day label, that each message's day is
 * computed once, and that times are shown in Bangkok time. The clock is fixed for every test and
 * released afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Message } from '../../model/Message';
import { sendTime, startsDay } from './messageList';
import { UtilDates } from './UtilDates';

// 10:30 on Wednesday 12 June 2024 in Bangkok.
const NOW = Date.UTC(2024, 5, 12, 3, 30);
/**
 * The send time doubles as the id, so messages with different times differ in both.
 */
const at = (utc: number) => new Message({ _id: String(utc), chatId: 'c', message: 'x', from: 'a', to: 'b', sendAt: utc, unreadByMe: 1 });

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('the day labels of a conversation (newest first)', () => {
  // 00:10 and 09:00 on 12 June in Bangkok (17:10 and 02:00 UTC), and 23:50 on 11 June (16:50 UTC).
  const earlyToday = at(Date.UTC(2024, 5, 11, 17, 10));
  const lateToday = at(Date.UTC(2024, 5, 12, 2, 0));
  const lateYesterday = at(Date.UTC(2024, 5, 11, 16, 50));

  it.each([
    ['two messages of one day: only the older is labelled', [lateToday, earlyToday], [false, true]],
    ['a message of another day before it: both labelled', [earlyToday, lateYesterday], [true, true]],
    ['the day is Bangkok\'s, not UTC\'s', [lateToday, earlyToday, lateYesterday], [false, true, true]],
    ['the oldest loaded message is always labelled', [lateYesterday], [true]],
  ])('%s', (_name, messages, expected) => {
    expect(messages.map((_, i) => startsDay(messages, i))).toEqual(expected);
  });

  it('works out each message\'s day once, however often the list is drawn', () => {
    // New objects are needed because days are remembered per Message object, and the shared ones
    // may already have theirs from the cases above.
    const messages = [lateToday, earlyToday, lateYesterday].map((m) => new Message({ _id: m.id, chatId: 'c', message: 'x', from: 'a', to: 'b', sendAt: m.sendAt, unreadByMe: 1 }));
    // The spy still calls the real function; it only counts the calls.
    const messageDay = vi.spyOn(UtilDates, 'messageDay');
    for (let draw = 0; draw < 3; draw += 1) expect(messages.map((_, i) => startsDay(messages, i))).toEqual([false, true, true]);
    // One draw asks for a day four times, two for each neighbouring pair, so three draws without
    // the memory would make 12 calls instead of 3.
    expect(messageDay).toHaveBeenCalledTimes(messages.length);
    messageDay.mockRestore();
  });

  it('shows send times in Bangkok', () => {
    expect(sendTime(earlyToday)).toBe('00:10');
    // A missing send time counts as 0, which is midnight UTC on 1 January 1970 and so 07:00 in
    // Bangkok.
    expect(sendTime(new Message({ _id: 'n', chatId: null, message: null, from: null, to: null, sendAt: null, unreadByMe: null }))).toBe('07:00');
  });
});
