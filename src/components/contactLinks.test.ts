/*
 * Runs telAddress over accepted and refused texts: spaces and dashes go before the 3-to-15-digit
 * check, so '043-000 101' passes while '12' is too short.
 */
import { describe, expect, it } from 'vitest';
import { telAddress } from './contactLinks';

describe('telephone addresses from the server', () => {
  it.each<[string | null, string | null]>([
    ['043000101', 'tel:043000101'],
    ['043-000 101', 'tel:043000101'],
    ['+6643000101', 'tel:+6643000101'],
    ['', null],
    [null, null],
    ['12', null],
    ['043000101;javascript:alert(1)', null],
    ['tel:043000101', null],
    ['call us', null],
  ])('%s gives %s', (number, address) => {
    expect(telAddress(number)).toBe(address);
  });
});
