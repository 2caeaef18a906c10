/** A locale as language and optional country, e.g. "en" / "US". */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** Deprecated ISO 639 language codes and the codes that replaced them. */
const REPLACED_LANGUAGE_CODES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  sh: 'sr',
  tl: 'fil',
};

/** The current language code for a possibly deprecated one, lower case. */
export function normalizedLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return REPLACED_LANGUAGE_CODES[lower] ?? lower;
}

/** The locale's name: the language code alone without a country, else "language_COUNTRY". */
export function canonicalizedLocaleName(locale: AppLocale): string {
  const language = normalizedLanguageCode(locale.languageCode);
  const country = locale.countryCode?.trim() ?? '';
  return country === '' ? language : `${language}_${country.toUpperCase()}`;
}

/** Reads a tag such as "en", "en-US" or "en_US" (script subtags are skipped). */
export function parseLocaleTag(tag: string): AppLocale {
  const [language = '', ...rest] = tag.split(/[-_]/);
  const country = rest.find((part) => /^([A-Za-z]{2}|[0-9]{3})$/.test(part));
  return country === undefined ? { languageCode: language } : { languageCode: language, countryCode: country };
}

let defaultLocaleName: string | null = null;

/** The locale used for formatting when a caller names none; null until a locale has been loaded. */
export function getDefaultLocaleName(): string | null {
  return defaultLocaleName;
}

export function setDefaultLocaleName(name: string | null): void {
  defaultLocaleName = name;
}
