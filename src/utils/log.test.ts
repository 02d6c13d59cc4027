import { describe, expect, it } from 'vitest';
import { captureLog, log, redact, redactText } from './log';

describe('log redaction', () => {
  it.each([
    ['a token in JSON text', '{"tokenId":"eyJhbGciOi.abc.def","user_id":"42"}', ['eyJhbGciOi'], ['"user_id":"42"']],
    ['a password in JSON text', '{"username":"somchai","password":"hunter2!"}', ['hunter2!', 'somchai'], []],
    ['a protected body', 'getUserAuthen : {"data_build":"U2FsdGVkX1+abc/def=="}', ['U2FsdGVkX1+abc/def=='], ['getUserAuthen']],
    ['a query token', 'open https://shop.example/page?type=1&token=abc%2B123&cuscode=XYZ', ['abc%2B123', 'XYZ'], ['type=1']],
    ['a bearer header', 'Authorization: Bearer abc.def.ghi', ['abc.def.ghi'], ['Bearer']],
    ['an e-mail and a phone', 'sent to somchai@example.co.th and 0812345678', ['somchai@example.co.th', '0812345678'], ['sent to']],
    ['a one-time code', '{"pinCode":"123456","otpId":"99"}', ['123456'], ['"otpId":"99"']],
  ])('masks %s', (_name, text, hidden, kept) => {
    const out = redactText(text);
    hidden.forEach((h) => expect(out).not.toContain(h));
    kept.forEach((k) => expect(out).toContain(k));
  });

  it('masks secret keys of objects at any depth, and records through their toJson', () => {
    const record = { toJson: () => ({ tokenId: 'secret-token', branch_code: 'TQ-101' }) };
    const out = JSON.stringify(redact({ body: { data_build: 'cipher', list: [record] }, accessToken: 'at' }));
    expect(out).not.toMatch(/secret-token|cipher|"at"/);
    expect(out).toContain('TQ-101');
  });

  it('writes redacted lines through the one log function', () => {
    const lines: string[] = [];
    const restore = captureLog(lines);
    log('saveProfile :', { tokenId: 'tk-1', accessToken: 'tk-2', password: 'pw' }, 'token=tk-3');
    restore();
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toMatch(/tk-1|tk-2|tk-3|"pw"/);
    expect(lines[0]).toContain('saveProfile :');
  });
});
