/*
 * Tables of inputs and expected results pin down the text checks and the size label, mostly at
 * their edges. The pure functions are called directly, so no case depends on another or on their
 * order. Accepted characters are listed beside refused ones, so widening the refused set by one of
 * them fails here.
 */
import { CACHE_SIZE_UNKNOWN, formatSize, hasSpecialCharacter, isIdCardNumber, SPECIAL_CHARACTERS } from './input-checks';

describe('hasSpecialCharacter', () => {
  it('knows exactly the 46 refused characters', () => {
    // Going through a Set counts distinct characters: a duplicate typed into the constant would
    // not raise the 46.
    expect(new Set(Array.from(SPECIAL_CHARACTERS)).size).toBe(46);
  });

  it.each([
    ['a blank inside', '张 三'],
    ['a leading blank', ' 张三'],
    ['a trailing blank', '张三 '],
    ['a full-width comma', '张，三'],
    ['an at sign and full stop (e-mail)', 'a@b.com'],
    ['a full stop', 'a.b'],
    ['a full-width parenthesis', '（张三）'],
    ['the yuan sign', '￥100'],
    ['an em dash', '张—三'],
  ])('refuses %s', (_case, text) => {
    expect(hasSpecialCharacter(text)).toBe(true);
  });

  it.each([
    ['a hyphen', '张-三'],
    ['an underscore', 'zhang_san'],
    ['a middle dot', '阿卜杜·热合曼'],
    ['percent, plus, quotation mark and backslash', '%+"\\'],
    ['the right single quotation mark and the full-width tilde', '\u2019\uFF5E'],
    ['digits only', '13800138000'],
    ['the empty text', ''],
  ])('accepts %s', (_case, text) => {
    expect(hasSpecialCharacter(text)).toBe(false);
  });
});

describe('formatSize', () => {
  const MB = 1024 * 1024;
  // The label truncates and never rounds up: 52428 bytes are 4.9999 hundredths of a megabyte, cut
  // to 4, hence 0.04MB. One byte under 1024 MB therefore still reads 1023.99MB.
  it.each([
    [0, '0MB'],
    [1.5 * MB, '1.5MB'],
    [52428, '0.04MB'],
    [1024 * MB - 1, '1023.99MB'],
    [1024 * MB, '1GB'],
    [1536.5 * MB, '1.50048828125GB'],
    [2.999 * MB, '2.99MB'],
    [1205863, '1.15MB'],
  ])('%d bytes show as %s', (bytes, label) => {
    expect(formatSize(bytes)).toBe(label);
  });

  it('has "0M" for a size not yet computed', () => {
    expect(CACHE_SIZE_UNKNOWN).toBe('0M');
  });
});

describe('isIdCardNumber', () => {
  // The pattern is anchored and untrimmed, and `[0-9]` matches ASCII digits only.
  it.each([
    ['15 digits', '110105491231002', true],
    ['18 digits', '110105194912310021', true],
    ['17 digits and an upper-case X', '11010519491231002X', true],
    ['17 digits and a lower-case x', '11010519491231002x', false],
    ['16 digits', '1101051949123100', false],
    ['19 digits', '1101051949123100211', false],
    ['a blank around it', ' 110105194912310021', false],
    ['full-width digits', '１１０１０５４９１２３１００２', false],
  ])('%s: %s', (_case, text, ok) => {
    expect(isIdCardNumber(text)).toBe(ok);
  });
});
