import { checkPhoneNumber, sanitizePhoneInput } from '../phoneNumber';
import { retryButtonText } from '../retryButtonText';

describe('checkPhoneNumber', () => {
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
  it.each([
    ['138 1234 5678', '13812345678'],
    ['+86 138-1234-5678', '86138123456'],
    ['138123456789999', '13812345678'],
    ['abc', ''],
  ])('%p keeps %p', (typed, kept) => {
    expect(sanitizePhoneInput(typed)).toBe(kept);
  });
});

describe('retryButtonText', () => {
  it.each([
    [60, '重新获取  (60)'],
    [1, '重新获取  (1)'],
    [0, '重新获取 '],
  ])('%p → %p', (countdown, text) => {
    expect(retryButtonText(countdown)).toBe(text);
  });
});
