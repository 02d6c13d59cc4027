import { describe, expect, it } from 'vitest';
import { opensOnHome } from './homeStartCalls';

describe('opensOnHome', () => {
  // Only the start address without a launch link shows the home tab first; every other start
  // must not load the home tab's code or send its calls ahead of its own screen.
  it.each([
    ['/', '', true],
    ['/home', '', true],
    ['/', '?utm_source=line', true],
    ['/', '?applink=', true],
    ['/', `?applink=${encodeURIComponent('tilvara://search?cateid=3')}`, false],
    ['/cartpage', '', false],
    ['/confirmorderpage/false', '', false],
    ['/product/8850001000011', '', false],
    ['/searchpage/3', '', false],
  ])('%s%s → %s', (pathname, search, expected) => {
    expect(opensOnHome(pathname, search)).toBe(expected);
  });
});
