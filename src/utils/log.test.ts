/*
 * Pins down what the log hides and what it must leave readable. Tables of sample texts go through
 * `redactText`, key names through `isSecretKey`, and objects through `redact`; the remaining tests
 * follow whole lines through `log` and check which builds write to the console. Hiding too much
 * counts as a failure just as hiding too little does, so a changed rule has to satisfy both kinds
 * of table. Tests that call `log` swap the module's one sink with `captureLog` and must restore
 * it, since that sink is shared.
 */
import { describe, expect, it, vi } from 'vitest';
import { TEXT_RULES, captureLog, isSecretKey, log, redact, redactText, sinkFor } from './log';
import { JsonReal, decodeJson, encodeJson } from './JsonCodec';

describe('log redaction', () => {
  // Each row holds a name, the input, the pieces that must vanish and the pieces that must
  // survive. Some rows need several rules in order: "password=Tilvara#2406&remember=1" first
  // becomes "password=***#2406&remember=1", because a query value stops at "#", and the next rule
  // then removes "#2406" up to the "&". In the percent-encoded row the value "abc%252B1" ends at
  // "%26", so "type%3Dapp" is left.
  it.each([
    ['a token in JSON text', '{"tokenId":"eyJhbGciOi.abc.def","branch_id":"42"}', ['eyJhbGciOi'], ['"branch_id":"42"']],
    // The shopper's id and a collected coupon's till code, at any depth of a body or a reply
    ['the shopper id and coupon codes', '{"user_id":"U100245","data":{"userId":"U100245","coupon":{"coupon_rqt_barcode":"TQC4201773091","cou_document":"CP-1"}}}',
      ['U100245', 'TQC4201773091'], ['"user_id":"***"', '"userId":"***"', '"coupon_rqt_barcode":"***"', '"cou_document":"CP-1"']],
    ['the shopper id in a query', 'GET /favorites?userId=U100245&page=2', ['U100245'], ['page=2']],
    ['a password in JSON text', '{"username":"somchai","password":"hunter2!"}', ['hunter2!', 'somchai'], []],
    ['a protected body', 'getUserAuthen : {"data_build":"U2FsdGVkX1+abc/def=="}', ['U2FsdGVkX1+abc/def=='], ['getUserAuthen']],
    ['a query token', 'open https://shop.example/page?type=1&token=abc%2B123&cuscode=XYZ', ['abc%2B123', 'XYZ'], ['type=1']],
    ['a bearer header', 'Authorization: Bearer abc.def.ghi', ['abc.def.ghi'], ['Bearer']],
    ['an e-mail and a phone', 'sent to somchai@example.co.th and 0812345678', ['somchai@example.co.th', '0812345678'], ['sent to']],
    ['a one-time code', '{"pinCode":"123456","otpId":"99","branch_code":"TQ-101"}', ['123456', '"99"'], ['"branch_code":"TQ-101"']],
    // Secret and personal words inside longer key names, in any case, whatever the value's kind
    ['a push token key with a suffix', '{"tokenFCM":"fcm-abc-123"}', ['fcm-abc-123'], ['tokenFCM']],
    ['a member phone', '{"mem_tel":"0812345678x"}', ['0812345678x'], ['mem_tel']],
    ['a member e-mail', '{"mem_email":"not-an-address"}', ['not-an-address'], ['mem_email']],
    ['an id card', '{"user_idcard":"1103700012345"}', ['1103700012345'], []],
    ['an alias', '{"user_alias":"Noi"}', ['Noi'], []],
    ['coordinates', '{"lat":13.7563,"longt":100.5018,"login_lat":"13.75","branch_code":"B1"}', ['13.7563', '100.5018', '13.75'], ['"branch_code":"B1"']],
    ['a second password', '{"password2":"hunter3"}', ['hunter3'], []],
    ['a secret key holding a list', '{"apiKeys":["k-1","k-2"],"page":1}', ['k-1', 'k-2'], ['"page":1']],
    ['a secret key holding an object', '{"token":{"value":"t-9","exp":5},"page":2}', ['t-9'], ['"page":2']],
    ['settings keys of the order-link service', '{"TOKEN_FLINK":"flink-tk","MERCHANT_ID_FLINK":"M-778","SERVER_HOST_FLINK":"/flink/"}', ['flink-tk', 'M-778'], ['/flink/']],
    ['a key in upper case', '{"PASSWORD":"pw-up","EMAIL":"x"}', ['pw-up', '"x"'], []],
    ['a query key with a suffix', 'GET /x?tokenFCM=abc123&page=2', ['abc123'], ['page=2']],
    // Free-text forms
    ['a phone with hyphens', 'call 081-234-5678 now', ['081-234-5678', '234-5678'], ['call', 'now']],
    ['a phone in international form', 'call +66 81 234 5678 now', ['81 234 5678'], ['call', 'now']],
    ['a phone in international form, no blanks', 'tel +66812345678.', ['66812345678'], []],
    ['a landline', 'branch 02-123-4567', ['123-4567'], ['branch']],
    ['a token after a colon', 'token: abc.def', ['abc.def'], ['token:']],
    ['a token scheme', 'Authorization: Token abc123', ['abc123'], ['Authorization']],
    ['a percent-encoded e-mail', 'login?u=somchai%40example.com', ['somchai', 'example.com'], ['login?u=']],
    ['an e-mail inside a sentence', 'mail from <a.b+c@mail.example.org> ok', ['a.b+c@', 'mail.example.org'], ['ok']],
    ['a phone with its country code and no plus', 'sms to 66812345678 sent', ['66812345678', '812345678'], ['sms to', 'sent']],
    ['an e-mail on a host without a dot', 'from user@localhost.', ['user', 'localhost'], ['from', '.']],
    ['an e-mail with the at-sign spelt out', 'write to somchai[at]example[dot]co.th or noi (at) mail.example.com', ['somchai', 'example', 'noi', 'mail.example.com'], ['write to', ' or ']],
    ['a token in single-quoted text', "{'tokenId': 'eyJhbGciOi.abc', 'branch': 'TQ-101'}", ['eyJhbGciOi'], ["'tokenId'", "'branch': 'TQ-101'"]],
    ['a percent-encoded query inside an address', 'next=https%3A%2F%2Fshop.example%2Fp%3Ftoken%3Dabc%252B1%26type%3Dapp', ['abc%252B1'], ['token%3D***', 'type%3Dapp']],
    ['a percent-encoded token at the start', 'token%3Dabc123', ['abc123'], ['token%3D']],
    // Personal numbers as a shopper types them, and what follows a password's "#"
    ['a phone in Thai digits', 'sms to ๐๘๑๒๓๔๕๖๗๘ sent', ['๐๘๑๒๓๔๕๖๗๘', '๕๖๗๘'], ['sms to', 'sent']],
    ['a phone in Thai digits with hyphens', 'call ๐๘๑-๒๓๔-๕๖๗๘ now', ['๒๓๔-๕๖๗๘'], ['call', 'now']],
    ['a national ID in a row', 'id 1103700012346 checked', ['1103700012346', '0001234'], ['id ', ' checked']],
    ['a national ID in Thai digits', 'id ๑๑๐๓๗๐๐๐๑๒๓๔๖', ['๑๑๐๓๗๐๐๐๑๒๓๔๖'], ['id ']],
    ['a national ID as the card prints it', 'id 1-1037-00012-34-6 and 3 1007 00123 45 1', ['1037', '00012', '00123'], ['id ', ' and ']],
    ['a tax number under its key', '{"taxCode":"0105556123456","taxName":"x"}', ['0105556123456'], ['"taxCode":"***"']],
    ['tax numbers of a tax address body', '{"txtCode":"3100700123456","taxCompanyNumber":"00001"}', ['3100700123456', '00001'], []],
    ['a tax number in a query', 'POST /tax?taxCode=3100700123456&page=1', ['3100700123456'], ['page=1']],
    ['a card number', 'paid by 4111 1111 1111 1111, 4111-1111-1111-1111 or 5500005555555559', ['4111', '5500005555555559'], ['paid by', ' or ']],
    ['a one-time code after its word', 'sent pin 135790, OTP code is 482913', ['135790', '482913'], ['sent pin', 'OTP code']],
    ['a password with a "#"', 'login password=Tilvara#2406&remember=1', ['Tilvara', '2406', '#'], ['password=***', 'remember=1']],
    ['a token before a fragment', 'open /web/page?token=abc#top', ['abc', 'top'], ['token=***']],
  ])('masks %s', (_name, text, hidden, kept) => {
    const out = redactText(text);
    // Some rows also list a tail of the number, such as "234-5678", so a rule that masks only the
    // first digits fails here.
    hidden.forEach((h) => expect(out).not.toContain(h));
    kept.forEach((k) => expect(out).toContain(k));
  });

  // Near misses of the rules above. "1103700012345" has a weighted sum of 148, and 148 % 11 = 5
  // asks for the check digit 11 - 5 = 6, but the last digit is 5, so it stays. "1234 5678 9012
  // 3456" gives a Luhn sum of 64, which is not a multiple of 10. The barcodes 8850200000002 and
  // 8851001000097 do pass the ID check and stay only because of the key or word in front of them.
  it.each([
    ['a date', 'order 2024-07-01 at 09:00-12:00'],
    ['an order code and an amount', 'order SO-000123 total 1250.00'],
    ['a product code', 'sku 8850001234567 qty 2'],
    ['a branch and a keyword', '{"branch_code":"TQ-101","keyword":"สีทาบ้าน","shipping_type":2,"hotel":"x"}'],
    ['an address of the app', 'open /web/page?type=1'],
    ['an encoded query without secrets', 'next=%2Fweb%2Fpage%3Ftype%3Dapp%26page%3D2'],
    ['a thirteen-digit product code that starts with 66', 'sku 6612345678901'],
    ['a package name and a quoted text', "loaded @ionic/react 9; msg 'ok': 'done'"],
    // Barcodes are thirteen digits too; these pass the ID check, and their keys say what they are.
    ['barcodes under their keys', '{"pro_barcode":"8850200000002","productBarcode": "8851001000097","item_sku":8856005000444}'],
    ['a barcode in a query and in a sentence', 'GET /detail?barcode=8850200000002 (barcode 8851001000097)'],
    ['a product code logged under its name', 'procode : 8850200000002'],
    ['a thirteen-digit number that fails the ID check', 'bill 1103700012345'],
    ['a fragment of a harmless address', 'open /web/page?type=1#top'],
    ['a number of sixteen digits that fails the card check', 'ref 1234 5678 9012 3456'],
    ['an order code and a time of day', 'order 2406 pin-up 12:30, 6 pins'],
  ])('leaves %s readable', (_name, text) => {
    // Strict equality also catches a rule that keeps the value but rewrites the blanks or quotes
    // around it.
    expect(redactText(text)).toBe(text);
  });

  // The pairs show the three ways a name is matched. "tokenFCM" contains a secret word anywhere;
  // "mem_tel" has "tel" as a whole part, while "hotel" merely ends in it; "name" counts only as
  // the entire key, so "branch_name" is not secret. A word added to the contained list can turn
  // one of the false rows true, as "pin" would for "shipping_type".
  it.each([
    ['tokenFCM', true], ['mem_tel', true], ['mem_email', true], ['user_idcard', true], ['user_alias', true],
    ['lat', true], ['longt', true], ['login_lat', true], ['password2', true], ['X-Api-Key', true], ['apiKey', true],
    ['Authorization', true], ['otpId', true], ['name', true], ['MERCHANT_ID_FLINK', true], ['user_id', true], ['userId', true], ['coupon_rqt_barcode', true],
    ['branch_code', false], ['branch_name', false], ['keyword', false], ['shipping_type', false], ['hotel', false], ['status', false],
    ['cou_document', false], ['barcode', false], ['taxCode', true], ['txtCode', true], ['taxCompanyNumber', true], ['taxRequest', false],
  ])('key %s is secret: %s', (key, secret) => {
    expect(isSecretKey(key)).toBe(secret);
  });

  // 1103700012346 passes the ID check (sum 148, check digit 6), so it is masked inside the note
  // and also as the bare number `ref`, which is tested through its decimal text. The masked number
  // comes out as a string. Both barcodes pass the same check, yet are copied unchanged because
  // their keys name a product code and their values are numbers or all digits.
  it('masks an ID held by an object, as text or a number, and keeps the barcodes under their keys', () => {
    const out = encodeJson(redact({ pro_barcode: '8850200000002', cart_barcode: 8851001000097, note: 'id 1103700012346', ref: 1103700012346, qty: 2 }));
    expect(out).toBe('{"pro_barcode":"8850200000002","cart_barcode":8851001000097,"note":"id ***","ref":"***","qty":2}');
  });

  // The value is replaced whole without being walked: the list and the object do not keep their
  // shape, and the number 7 becomes the string "***".
  it('masks a secret key of an object whatever its value holds', () => {
    const out = encodeJson(redact({ tokens: ['a1', 'a2'], session: { id: 's1' }, user_alias: 7, page: 1 }));
    expect(out).toBe('{"tokens":"***","session":"***","user_alias":"***","page":1}');
  });

  // Redaction has to hand a `JsonReal` through untouched: walked as an ordinary object, it would
  // lose the type by which the encoder knows to write "12.0" and not "12". The label is a string
  // part, so it is written without quotes.
  it('writes reals with their fraction part, through the app\'s JSON encoder', () => {
    const lines: string[] = [];
    const restore = captureLog(lines);
    log('price', decodeJson('{"price":12.0,"qty":2,"rate":0.5}'), [new JsonReal(3)]);
    restore();
    expect(lines).toEqual(['price {"price":12.0,"qty":2,"rate":0.5} [3.0]']);
  });

  // Texts a careless caller could hand in: a long word for every rule to scan. Linear rules go
  // through each in one pass; a rule that started again at every character would not finish.
  it.each([
    ['letters', 'a'.repeat(100_000)],
    ['e-mail local part', 'a.'.repeat(50_000)],
    ['encoded at-signs', 'a%40'.repeat(25_000)],
    ['digits', '0'.repeat(100_000)],
    ['quotes', '"a'.repeat(50_000)],
    ['colons', 'a:'.repeat(50_000)],
    ['equals', 'a='.repeat(50_000)],
    ['brackets', '{"token":' + '['.repeat(100_000)],
    ['encoded equals', 'token%3D'.repeat(12_500)],
    ['encoded ampersands', 'a%26'.repeat(25_000)],
    ['spelt at-signs', 'a[at]'.repeat(20_000)],
    ['dots after an at-sign', 'a@' + 'a.'.repeat(50_000)],
    ['single quotes', "'a'".repeat(33_000)],
    ['quoted keys', "'token':".repeat(12_500)],
    ['spaced digits', '1 '.repeat(50_000)],
    ['digit groups', '1234-'.repeat(20_000)],
    ['Thai digits', '๑'.repeat(100_000)],
    ['barcode keys before digits', 'barcode1'.repeat(12_500)],
    ['one-time-code words', 'pin '.repeat(25_000)],
    ['masked values before a "#"', 'token=***#'.repeat(10_000)],
  ])('redacts a 100,000-character word of %s', (_name, text) => {
    // Any non-empty result passes; what matters is that the call returns in reasonable time. A new
    // rule needs a row here if its own repeated character or word is not among these.
    expect(redactText(text).length).toBeGreaterThan(0);
  });

  // Reads the source of the patterns, so a rule added to `TEXT_RULES` is checked without a new
  // row. It must open with a negative look-behind, even where a word boundary would match the same
  // text.
  it('has no rule whose quantified group holds a quantifier, and every rule starts anchored', () => {
    for (const [pattern] of TEXT_RULES) {
      // Passed twice to `expect` below: as the value and as the message, so a failure prints the
      // pattern at fault.
      const source = pattern.source;
      // A group that contains + or * and is itself followed by + or * (or {n,}).
      expect(source, source).not.toMatch(/\((?:[^()]*[+*][^()]*)\)(?:[+*]|\{\d+,\})/);
      // Unbounded runs start only where they cannot be extended to the left.
      expect(source.startsWith('(?<!'), source).toBe(true);
    }
  });

  // The record is masked by the keys its `toJson` returns, not by its own properties, and it sits
  // in a list under `body` to prove that the walk reaches it there.
  it('masks secret keys of objects at any depth, and records through their toJson', () => {
    const record = { toJson: () => ({ tokenId: 'secret-token', branch_code: 'TQ-101' }) };
    const out = JSON.stringify(redact({ body: { data_build: 'cipher', list: [record] }, accessToken: 'at' }));
    // "at" is looked for with its quotes, because the bare letters also occur in the key
    // "data_build", which stays in the output.
    expect(out).not.toMatch(/secret-token|cipher|"at"/);
    expect(out).toContain('TQ-101');
  });

  // The three parts reach the secret by different routes: the object through its keys, the last
  // string through the query rule. Parts are redacted one by one and then joined, so one call
  // gives one line.
  it('writes redacted lines through the one log function', () => {
    const lines: string[] = [];
    const restore = captureLog(lines);
    log('saveProfile :', { tokenId: 'tk-1', accessToken: 'tk-2', password: 'pw' }, 'token=tk-3');
    restore();
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toMatch(/tk-1|tk-2|tk-3|"pw"/);
    expect(lines[0]).toContain('saveProfile :');
  });

  // The third row is the exception: a build flagged as production still writes when its mode is
  // "test". Only production together with another mode is silent.
  it.each([
    [{ PROD: true, MODE: 'production' }, false],
    [{ PROD: false, MODE: 'development' }, true],
    [{ PROD: true, MODE: 'test' }, true],
  ])('a build of %j writes to the console: %s', (mode, writes) => {
    // The console sink looks up `console.log` at each call, so a spy set after the module was
    // loaded still sees the line.
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Calls the chosen sink directly, since `log` uses the one picked when its module was loaded
    // and would not follow `mode`.
    sinkFor(mode)('line');
    expect(spy).toHaveBeenCalledTimes(writes ? 1 : 0);
    spy.mockRestore();
  });
});
