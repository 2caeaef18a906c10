import { normalizedLanguageCode, type AppLocale } from './AppLocale';
import { S } from './S';

export class AppLocalizationDelegate {
  /** Locales with a message table. */
  readonly supportedLocales: readonly AppLocale[] = Object.freeze([{ languageCode: 'en' }]);

  /** Decided by language alone; deprecated codes count as their replacements. */
  isSupported(locale: AppLocale): boolean {
    const language = normalizedLanguageCode(locale.languageCode);
    return this.supportedLocales.some((supported) => normalizedLanguageCode(supported.languageCode) === language);
  }

  load(locale: AppLocale): Promise<S> {
    return S.load(locale);
  }

  /** The texts never change while the app runs. */
  shouldReload(): boolean {
    return false;
  }
}
