/*
 * Checks the login page's text helpers from tables: which numbers count as valid, what the phone
 * field keeps and what the retry button shows. Rows go straight into the function under test, so
 * no component is rendered. The rows for phoneFieldText carry the previous text too, because its
 * result depends on how much the text grew in one change.
 */
import { checkPhoneNumber, phoneFieldText, sanitizePhoneInput } from '../phoneNumber';
import { retryButtonText } from '../retryButtonText';

describe('checkPhoneNumber', () => {
  // 128 and 148 have the right length and fail on their second digit alone; 238 fails on the
  // first.
  it.each([
    ['13812345678', true],
    ['15912345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['14812345678', false],
    ['23812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['', false],
  ])('%p → %p', (phone, valid) => {
    expect(checkPhoneNumber(phone)).toBe(valid);
  });
});

describe('sanitizePhoneInput', () => {
  // No country code is dropped here: the second row has 13 digits, 8613812345678, and the cut at
  // 11 leaves 86138123456.
  it.each([
    ['138 1234 5678', '13812345678'],
    ['+86 138-1234-5678', '86138123456'],
    ['138123456789999', '13812345678'],
    ['abc', ''],
  ])('%p keeps %p', (typed, kept) => {
    expect(sanitizePhoneInput(typed)).toBe(kept);
  });
});

describe('phoneFieldText', () => {
  // A 86 is dropped only before a 1, which is why "(010) 86" keeps all its digits.
  it.each([
    // Pasted (or filled in) at once: a written number with its country code.
    ['', '+86 138-0013-8011', '13800138011'],
    ['', '86 13800138011', '13800138011'],
    ['', '8613800138011', '13800138011'],
    ['', '+86 13800138011', '13800138011'],
    ['', '138 0013 8011', '13800138011'],
    ['', '13800138011', '13800138011'],
    ['', '+8613800138011 ', '13800138011'],
    ['', '(010) 86', '01086'],
    // The other ways a contact card or a message writes the country code.
    ['', '(+86) 138 0013 8011', '13800138011'],
    ['', '+86 (138) 0013-8011', '13800138011'],
    ['', '0086 138 0013 8011', '13800138011'],
    ['', '＋86 138 0013 8011', '13800138011'],
    ['', '（+86）13800138011', '13800138011'],
    ['', '138.0013.8011', '13800138011'],
    ['138', '138 0013-8011', '13800138011'],
    // Typed one character at a time: digits only, no prefix rule.
    ['', '8', '8'],
    ['8', '86', '86'],
    ['1380013801', '13800138011', '13800138011'],
    ['13800138011', '138001380119', '13800138011'],
    ['1380013801', '1380013801a', '1380013801'],
    ['13800138011', '1380013801', '1380013801'],
  ])('%p then %p keeps %p', (previous, text, kept) => {
    expect(phoneFieldText(previous, text)).toBe(kept);
  });
});

describe('retryButtonText', () => {
  // The running text has two blanks before the parenthesis, and the finished one ends in a blank.
  it.each([
    [60, '重新获取  (60)'],
    [1, '重新获取  (1)'],
    [0, '重新获取 '],
  ])('%p → %p', (countdown, text) => {
    expect(retryButtonText(countdown)).toBe(text);
  });
});
