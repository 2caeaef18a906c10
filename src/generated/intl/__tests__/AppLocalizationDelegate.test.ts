/*
 * Checks the path from a device tag to an installed locale: parsing the tag, building the
 * canonical name, asking the delegate for support and loading. Loading changes state shared by the
 * whole module graph (the current S, the default locale name and the message table), so the tests
 * read it back through the getters and clear it after each case.
 */
import { canonicalizedLocaleName, getDefaultLocaleName, parseLocaleTag } from '../AppLocale';
import { AppLocalizationDelegate } from '../AppLocalizationDelegate';
import { S } from '../S';
import { lookupMessage, resetMessagesForTests } from '../messages_all';

// Without both resets a locale loaded by one test would stay current, and the test that expects
// S.current to throw would depend on the order of the tests.
afterEach(() => {
  S.resetForTests();
  resetMessagesForTests();
});

describe('AppLocalizationDelegate', () => {
  const delegate = new AppLocalizationDelegate();

  it.each([
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'en', countryCode: 'US' }, true],
    [{ languageCode: 'EN', countryCode: 'GB' }, true],
    [{ languageCode: 'zh', countryCode: 'CN' }, false],
    [{ languageCode: 'fr' }, false],
    [{ languageCode: '' }, false],
  ])('supports %p: %p', (locale, expected) => {
    // Only the lower-cased language counts, so 'EN' with 'GB' passes; an empty language stays
    // empty and equals no supported one.
    expect(delegate.isSupported(locale)).toBe(expected);
  });

  it('never asks to be reloaded', () => {
    expect(delegate.shouldReload()).toBe(false);
  });

  it('makes a new S current for the loaded locale and sets the default locale', async () => {
    const first = await delegate.load({ languageCode: 'en', countryCode: 'US' });
    expect(S.current).toBe(first);
    expect(first.localeName).toBe('en_US');
    expect(getDefaultLocaleName()).toBe('en_US');

    const second = await delegate.load({ languageCode: 'en' });
    expect(second).not.toBe(first);
    expect(S.current).toBe(second);
    expect(getDefaultLocaleName()).toBe('en');
  });

  it('has no English messages: the app keeps its own texts', async () => {
    await delegate.load({ languageCode: 'en' });
    // The table is installed but empty, so the key yields undefined and the fallback comes back.
    expect(lookupMessage('title', '售卖')).toBe('售卖');
  });

  it('fails loudly when S is read before a locale was loaded', () => {
    expect(() => S.current).toThrow(/load a locale/);
  });
});

describe('locale names', () => {
  it.each([
    [{ languageCode: 'en' }, 'en'],
    [{ languageCode: 'en', countryCode: '' }, 'en'],
    [{ languageCode: 'en', countryCode: 'us' }, 'en_US'],
    [{ languageCode: 'ZH', countryCode: 'CN' }, 'zh_CN'],
    [{ languageCode: 'iw', countryCode: 'IL' }, 'he_IL'],
    [{ languageCode: 'in' }, 'id'],
  ])('%p -> %p', (locale, name) => {
    // For example 'iw' with 'IL' becomes 'he' first and then 'he_IL'.
    expect(canonicalizedLocaleName(locale)).toBe(name);
  });

  it.each([
    ['en', { languageCode: 'en' }],
    ['en-US', { languageCode: 'en', countryCode: 'US' }],
    ['en_US', { languageCode: 'en', countryCode: 'US' }],
    ['zh-Hans-CN', { languageCode: 'zh', countryCode: 'CN' }],
    ['es-419', { languageCode: 'es', countryCode: '419' }],
  ])('reads the tag %p', (tag, locale) => {
    // 'zh-Hans-CN' splits into zh, Hans and CN; Hans is neither two letters nor three digits, so
    // CN is taken, while '419' passes as three digits.
    expect(parseLocaleTag(tag)).toEqual(locale);
  });
});
