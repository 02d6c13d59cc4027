/*
 * Counts the events two listeners receive across an early stop, disposal and a late subscription.
 */
import { describe, expect, it } from 'vitest';
import { StateControl } from './StateControl';

describe('StateControl', () => {
  it('tells every listener of each change, and nothing after dispose', () => {
    const control = new StateControl();
    const first: string[] = [];
    const second: string[] = [];
    control.stream.listen((e) => first.push(e));
    const stopSecond = control.stream.listen((e) => second.push(e));
    control.notifyListeners();
    stopSecond();
    control.notifyListeners();
    control.dispose();
    control.notifyListeners();
    // Listening after disposal registers nothing, so no "late change" joins the two events `first`
    // already holds.
    control.stream.listen((e) => first.push('late ' + e));
    control.notifyListeners();
    expect(first).toEqual(['change', 'change']);
    expect(second).toEqual(['change']);
  });
});
