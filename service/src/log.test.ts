/*
 * Checks what a request may leave in the log: maskFields hides secrets by field name or by the
 * look of the value, scrubText hides them inside longer text, and formatLine puts the masked
 * fields on one line. The cases pair what must be hidden with what must stay readable, since a log
 * that masks everything is of no use. The long-field cases cover the point where cutting and
 * masking meet.
 */
import { describe, expect, it } from 'vitest';
import { formatLine, maskFields, scrubText } from './log';

describe('maskFields', () => {
  it.each([
    // field names that must never show their value
    ['token', 'abc'],
    ['userToken', 'abc'],
    ['psw', 'p'],
    ['pwd', 'p'],
    ['newPwd', 'p'],
    ['password', 'p'],
    ['repwd', 'p'],
    ['code', '1234'],
    ['imgCode', 'x7k'],
    ['smsCode', '1234'],
    ['vcode', '1234'],
    ['key', 'captcha-key'],
    ['apiKey', '2'],
    ['receiptData', 'MIIT...'],
    ['transactionId', '1000000'],
    ['openid', 'o-1'],
    ['unionid', 'u-1'],
    ['phone', '123'],
    ['mobile', '123'],
    ['tel', '123'],
    ['user_tel', '123'],
    ['cardNo', '123'],
    ['bankCard', '123'],
    ['idNo', '123'],
    ['sign', 'deadbeef'],
    ['accountNo', '6222'],
    ['identity', 'wx-demo-multi'],
    ['uuid', 'c0ffee-11'],
    // values that look like a phone or card number, whatever the name
    ['name', '13912345678'],
    ['account', '+8613912345678'],
    ['remark', '4111 1111 1111 1111'],
  ])('masks %s', (name, value) => {
    expect(maskFields({ [name]: value })[name]).toBe('***');
  });

  it.each([
    ['novelId', '1024'],
    ['page', '2'],
    ['tagId', '0'],
    ['type', '1'],
    ['configId', '-1'],
    ['time', '2592000'],
  ])('keeps %s', (name, value) => {
    expect(maskFields({ [name]: value })[name]).toBe(value);
  });

  it('masks secrets inside free text such as an error log', () => {
    // At 86 characters the text is over the 64 up to which a value is judged as a whole, so
    // errorLogs is scrubbed in place and novelId can survive.
    const text = '- 请求参数: {tel: 13912345678, token: abc123, novelId: 7}  -\n{"token":"abc123","code":"9"}';
    const out = scrubText(text);
    expect(out).not.toMatch(/13912345678|abc123/);
    expect(out).toContain('novelId: 7');
    expect(maskFields({ errorLogs: text }).errorLogs).not.toContain('abc123');
  });

  it('shortens long values and names buffers by size', () => {
    const out = maskFields({ content: '字'.repeat(500), file: Buffer.alloc(2048) });
    // 120 characters are kept and the mark with the full length adds six, which makes 126.
    expect(out.content.length).toBeLessThan(140);
    expect(out.file).toBe('<2048 bytes>');
  });
});

describe('long fields', () => {
  it('cuts before it masks, so a megabyte field costs no more than a short one', () => {
    const long = 'a'.repeat(1_000_000);
    // The secret word stands a million characters into the name, so masking must judge the full
    // name and not the 40 characters shown.
    const out = maskFields({ content: long, [`${long}token`]: 'abc' });
    expect(out.content).toBe(`${'a'.repeat(120)}…(1000000)`);
    expect(Object.values(out)[1]).toBe('***');
    expect(Object.keys(out)[1].length).toBeLessThan(50);
  });

  // In the first row 115 characters come before the number, so a plain cut at 120 would show
  // 13912. In the second the value starts after 108 and would show its first twelve letters.
  it.each([
    // a number or a secret the cut would split is not shown in part
    ['a phone number across the cut', `${'字'.repeat(115)}13912345678${'字'.repeat(200)}`, '1391'],
    ['a pair whose value the cut splits', `${'字'.repeat(100)} token="abcdefghijklmnopqrstuvwxyz" ${'字'.repeat(200)}`, 'abcdef'],
    ['a card number at the end of the kept part', `${'x '.repeat(80)}4111 1111 1111 1111${'字'.repeat(300)}`, '4111'],
  ])('masks %s', (_, text, secret) => {
    const shown = maskFields({ content: text }).content;
    expect(shown).not.toContain(secret);
    expect(shown).toMatch(/…\(\d+\)$/);
  });
});

describe('formatLine', () => {
  it('gives method, path, status, time and fields', () => {
    // The method is padded to six characters so that paths line up, and 3.4 ms is rounded to 3.
    expect(formatLine('POST', '/app/user/getAdConfig', 200, 3.4, { token: 't', page: '1' })).toBe(
      'POST   /app/user/getAdConfig 200 3ms  token=*** page=1',
    );
    expect(formatLine('GET', '/aliyun/getPrefix', 200, 1, {})).toBe('GET    /aliyun/getPrefix 200 1ms');
  });
});
