/** One or more mainland mobile numbers separated by commas, nothing else. */
const PHONE = /^1[356789][0-9]{9}(,1[356789][0-9]{9})*$/;
/** Anchored at the start only: "12ab" counts as a number. */
const NUMBER = /^-?[0-9]+/;

export class TextUtils {
  static isPhone(text: string | null | undefined): boolean {
    return text != null && PHONE.test(text);
  }

  static isNumber(text: string | null | undefined): boolean {
    return text != null && NUMBER.test(text);
  }
}
