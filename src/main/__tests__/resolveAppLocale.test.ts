/*
 * Checks the choice between the supported locales for lists of preferred tags, and where those
 * tags come from.
 */
import { deviceLocaleTags, resolveAppLocale } from '../resolveAppLocale';

const supported = [
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'zh', countryCode: 'CN' },
];

describe('resolveAppLocale', () => {
  // In the last row en-GB has no exact match, and zh-CN is tried exactly before any match by
  // language alone, so zh wins over the earlier en.
  it.each([
    [['zh-CN'], 'zh'],
    [['zh-Hans-CN'], 'zh'],
    [['zh-TW'], 'zh'],
    [['en-GB'], 'en'],
    [['fr-FR', 'zh-CN'], 'zh'],
    [['fr-FR'], 'en'],
    [[], 'en'],
    [['en-GB', 'zh-CN'], 'zh'],
  ])('%j gives %s', (preferred, language) => {
    expect(resolveAppLocale(preferred, supported).languageCode).toBe(language);
  });
});

describe('deviceLocaleTags', () => {
  it("takes the browser's languages in their order", () => {
    expect(deviceLocaleTags({ languages: ['zh-CN', 'en-US'] })).toEqual(['zh-CN', 'en-US']);
  });

  it.each([[undefined], [{}], [{ languages: [] }]])('falls back to the engine default locale without browser languages (%j)', (nav) => {
    expect(deviceLocaleTags(nav)).toEqual([Intl.DateTimeFormat().resolvedOptions().locale]);
  });
});
