/*
 * Checks two things about the single-conversation chat: which bubble texts count as picture
 * addresses, and how a sent text becomes a payload and then a bubble in the provider's list. The
 * payload tests pass the user and the moment in directly, while the provider test goes through the
 * signed-in profile held by MainProvider.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeSession, freshSession } from '../../../test/session';
import { UserProfileModel } from '../../../model/UserProfileModel';
import { MainProvider } from '../../../state/MainProvider';
import { lookup } from '../../../utils/registry';
import { isPictureAddress } from '../components/messageContent';
import { MessagesProvider, localTimeText, messagePayload } from './MessagesProvider';

beforeEach(() => {
  freshSession();
});
afterEach(() => closeSession());

const profile = UserProfileModel.fromJson({ userprofile: [{ user_id: 'U100245', user_alias: 'Somchai', url_image: '/web/images/users-U100245.jpg' }] });

describe('which bubble text is a picture', () => {
  it.each([
    ['a whole https address', 'https://img.example.com/wall.jpg', true],
    ['a whole http address', 'http://img.example.com/a.png?x=1', true],
    ['a sentence holding an address', 'ดูรูปนี้ https://img.example.com/wall.jpg นะครับ', false],
    ['an address followed by a word', 'https://img.example.com/a.jpg ok', false],
    ['a text that only starts with the scheme', 'https://', false],
    ['another scheme', 'javascript:alert(1)', false],
    ['plain text', 'สวัสดีครับ', false],
    ['empty text', '', false],
  ])('%s', (_, text, picture) => {
    expect(isPictureAddress(text)).toBe(picture);
  });
});

describe('a sent message', () => {
  // Months count from 0, so 11 is December. 22:11:42.123 UTC plus seven hours is 05:11:42.123 on
  // the 20th, so the date has to roll over as well as the hour.
  const at = Date.UTC(2026, 11, 19, 22, 11, 42, 123);

  it('is written in the shop\'s local time to the millisecond', () => {
    expect(localTimeText(at)).toBe('2026-12-20 05:11:42.123');
  });

  it.each([
    ['a signed-in user', profile, ['U100245', 'Somchai', '/web/images/users-U100245.jpg']],
    ['nobody signed in', null, [null, null, null]],
  ])('carries the payload keys in order, for %s', (_, user, [id, alias, image]) => {
    const payload = messagePayload('hello', user, at);
    // Checked apart from the values, since toMatchObject looks neither at key order nor at extra
    // keys.
    expect(Object.keys(payload)).toEqual(['content', 'senderChatID', 'receiverChatID', 'dateTime', 'usersendname', 'usersendimage', 'usergetname', 'usergetimage']);
    expect(payload).toMatchObject({ content: 'hello', senderChatID: id, receiverChatID: '264396', dateTime: '2026-12-20 05:11:42.123', usersendname: alias, usersendimage: image, usergetname: 'Admin Zelvo' });
  });

  it('adds a bubble at the end for any text, an empty one too, and the delete removes only that bubble', () => {
    // Must come before the provider is made: its constructor reads the profile once and keeps it
    // for later messages.
    lookup(MainProvider).userProfile = profile;
    const provider = new MessagesProvider();
    provider.sendMessage('hello');
    provider.sendMessage('');
    provider.sendMessage('hello');
    expect(provider.messages.map((m) => [m.text, m.senderid, m.usersendname, m.receiverid])).toEqual([
      ['hello', 'U100245', 'Somchai', '264396'],
      ['', 'U100245', 'Somchai', '264396'],
      ['hello', 'U100245', 'Somchai', '264396'],
    ]);
    // The first and third bubbles have the same text, so only a removal by object identity leaves
    // the first one standing.
    const [first, , third] = provider.messages;
    provider.removeMessage(third);
    expect(provider.messages.map((m) => m.text)).toEqual(['hello', '']);
    expect(provider.messages[0]).toBe(first);
  });
});
