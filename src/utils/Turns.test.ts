/*
 * Checks that a turn counts as current only until a later one starts, first on the bare numbers
 * and then through a small loader that takes its turn before awaiting and checks it with the reply
 * in hand.
 */
import { describe, expect, it } from 'vitest';
import { Turns } from './Turns';

describe('Turns', () => {
  it('keeps only the latest turn current', () => {
    const turns = new Turns();
    const first = turns.next();
    expect(turns.isCurrent(first)).toBe(true);
    const second = turns.next();
    expect([turns.isCurrent(first), turns.isCurrent(second)]).toEqual([false, true]);
    expect(turns.current).toBe(second);
  });

  it('drops the reply of an earlier request that lands last', async () => {
    const turns = new Turns();
    const shown: string[] = [];
    const load = async (reply: Promise<string>) => {
      const turn = turns.next();
      const text = await reply;
      if (turns.isCurrent(turn)) shown.push(text);
    };
    let answerSlow: (text: string) => void = () => undefined;
    // The slow load holds turn 1 and the fast one turn 2; "first" is released after "second" was
    // shown, so its check compares 1 with 2 and drops it.
    const slow = load(new Promise((resolve) => (answerSlow = resolve)));
    const fast = load(Promise.resolve('second'));
    await fast;
    answerSlow('first');
    await slow;
    expect(shown).toEqual(['second']);
  });

  it('a turn taken and unused makes every reply on its way stale', () => {
    const turns = new Turns();
    // Joined is 0, running is 1, and the unused call moves the latest to 2.
    const joined = turns.current;
    const running = turns.next();
    turns.next();
    expect([turns.isCurrent(joined), turns.isCurrent(running)]).toEqual([false, false]);
  });
});
