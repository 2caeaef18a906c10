import type { AppLocale } from '../generated/intl/AppLocale';
import { normalizedLanguageCode } from '../generated/intl/AppLocale';

/** Parses a BCP 47 tag such as "zh-Hans-CN" or "en_US" into language and country. */
export function parseLocaleTag(tag: string): AppLocale {
  const parts = tag.replace(/_/g, '-').split('-');
  const languageCode = parts[0] ?? '';
  const countryCode = parts.slice(1).find((p) => /^[A-Za-z]{2}$|^[0-9]{3}$/.test(p));
  return countryCode ? { languageCode, countryCode: countryCode.toUpperCase() } : { languageCode };
}

/**
 * Picks the app's locale for the device's preferred ones: the first exact
 * match of language and country, else the first match of the language, else
 * the first supported locale.
 */
export function resolveAppLocale(preferred: readonly string[], supported: readonly AppLocale[]): AppLocale {
  const wanted = preferred.map(parseLocaleTag);
  const same = (a?: string, b?: string) => (a ?? '').toUpperCase() === (b ?? '').toUpperCase();
  for (const locale of wanted) {
    const exact = supported.find(
      (s) => normalizedLanguageCode(s.languageCode) === normalizedLanguageCode(locale.languageCode) && same(s.countryCode, locale.countryCode),
    );
    if (exact) return exact;
  }
  for (const locale of wanted) {
    const language = supported.find((s) => normalizedLanguageCode(s.languageCode) === normalizedLanguageCode(locale.languageCode));
    if (language) return language;
  }
  return supported[0]!;
}

/**
 * The device's preferred locale tags as the JavaScript engine reports them:
 * the browser's languages, or else the engine's default locale. The browser's
 * default locale is its first language anyway, and asking for it costs the
 * start-up a load of locale data (over 60 ms on a slow phone).
 */
export function deviceLocaleTags(
  nav: { languages?: readonly string[] } | undefined = (globalThis as { navigator?: { languages?: readonly string[] } }).navigator,
): string[] {
  if (nav?.languages && nav.languages.length > 0) return [...nav.languages];
  try {
    return [Intl.DateTimeFormat().resolvedOptions().locale];
  } catch {
    // an engine without Intl: fall back to the first supported locale
    return [];
  }
}
