/*
 * Passes a theme down the tree through a React context; a component outside any ThemeProvider gets
 * the light theme, built once when this module loads.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { AppTheme } from './getTheme';
import { getTheme } from './getTheme';

const ThemeContext = createContext<AppTheme>(getTheme({ isDarkMode: false }));

export function ThemeProvider({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The current application theme (light or dark, following the system). */
export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}
