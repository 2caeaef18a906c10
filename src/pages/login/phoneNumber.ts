import { TextUtils } from '../../common/util/TextUtils';

/** A mainland mobile number has 11 digits. */
export const PHONE_NUMBER_LENGTH = 11;

/** What the phone field keeps of a typed or pasted text: digits only, at most 11. */
export function sanitizePhoneInput(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, PHONE_NUMBER_LENGTH);
}

/** An 11-digit number beginning with 1 and a second digit of 3, 5, 6, 7, 8 or 9. */
export function checkPhoneNumber(phone: string): boolean {
  return TextUtils.isNumber(phone) && phone.length === PHONE_NUMBER_LENGTH && TextUtils.isPhone(phone);
}
