import { getTheme } from './getTheme';
import { isDarkStore } from './isDarkStore';

export class ThemeUtils {
  /** The page background of the current theme (the recorded light/dark flag unless a mode is given). */
  static getBackgroundColor(isDarkMode: boolean = isDarkStore.get()): string {
    return getTheme({ isDarkMode }).scaffoldBackgroundColor;
  }
}
