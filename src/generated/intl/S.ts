import { canonicalizedLocaleName, setDefaultLocaleName, type AppLocale } from './AppLocale';
import { initializeMessages } from './messages_all';

/** The app's localized texts for one locale. The app's texts are its Chinese literals, so S holds no messages of its own. */
export class S {
  private static _current: S | null = null;

  private constructor(readonly localeName: string) {}

  /** The instance of the last loaded locale. */
  static get current(): S {
    if (S._current === null) {
      throw new Error('No instance of S is present: load a locale through AppLocalizationDelegate first.');
    }
    return S._current;
  }

  /**
   * Makes `locale` the app's locale: canonicalizes its name, installs its
   * message table, makes it the default for formatting and a new S current.
   */
  static async load(locale: AppLocale): Promise<S> {
    const localeName = canonicalizedLocaleName(locale);
    await initializeMessages(localeName);
    setDefaultLocaleName(localeName);
    const instance = new S(localeName);
    S._current = instance;
    return instance;
  }

  /** Tests only. */
  static resetForTests(): void {
    S._current = null;
    setDefaultLocaleName(null);
  }
}
