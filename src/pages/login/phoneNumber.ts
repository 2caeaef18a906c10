import { TextUtils } from '../../common/util/TextUtils';

/** A mainland mobile number has 11 digits. */
export const PHONE_NUMBER_LENGTH = 11;

/** What the phone field keeps of a typed or pasted text: digits only, at most 11. */
export function sanitizePhoneInput(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, PHONE_NUMBER_LENGTH);
}

/**
 * Blanks, dashes, dots and brackets of a written number, and a leading country
 * code of mainland China before the 1 (+86, ＋86, 0086 or 86).
 */
function normalisePasted(text: string): string {
  return text.replace(/[\s\u00a0\u3000\-\u2010-\u2015.()（）]/g, '').replace(/^(?:[+＋]86|0086|86)(?=1)/, '');
}

/**
 * The phone field's text after a change from `previous` to `text`. A change that
 * inserts more than one character at once (a paste or an autofill) is read as a
 * written number: its blanks, dashes and country code go before the digits are
 * kept. Typed characters go through `sanitizePhoneInput` alone.
 */
export function phoneFieldText(previous: string, text: string): string {
  if (text.length - previous.length <= 1) return sanitizePhoneInput(text);
  let start = 0;
  while (start < previous.length && previous[start] === text[start]) start += 1;
  let end = 0;
  while (end < previous.length - start && previous[previous.length - 1 - end] === text[text.length - 1 - end]) end += 1;
  const inserted = text.slice(start, text.length - end);
  return sanitizePhoneInput(previous.slice(0, start) + normalisePasted(inserted) + previous.slice(previous.length - end));
}

/** An 11-digit number beginning with 1 and a second digit of 3, 5, 6, 7, 8 or 9. */
export function checkPhoneNumber(phone: string): boolean {
  return TextUtils.isNumber(phone) && phone.length === PHONE_NUMBER_LENGTH && TextUtils.isPhone(phone);
}
