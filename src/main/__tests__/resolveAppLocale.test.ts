/*
 * Checks which supported locale the device's ordered preferences lead to.
 */
import { resolveAppLocale } from '../resolveAppLocale';

const supported = [
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'zh', countryCode: 'CN' },
];

describe('resolveAppLocale', () => {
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
    // With en-GB before zh-CN, the full match on zh-CN beats the language-only match on en.
    expect(resolveAppLocale(preferred, supported).languageCode).toBe(language);
  });
});
