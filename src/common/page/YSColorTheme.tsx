import { createContext, type ReactNode, useContext, useLayoutEffect } from 'react';
import { useColorScheme } from 'react-native';
import { systemUi as platformSystemUi } from '../../platform/systemui';
import type { SystemUiOverlayStyle, SystemUiPort } from '../../platform/systemui/types';
import { Log } from '../util/Log';
import { isDarkStore } from './isDarkStore';

/** "system" follows the phone's light/dark setting. */
export type ThemeMode = 'system' | 'light' | 'dark';

const ThemeModeContext = createContext<boolean | null>(null);

/**
 * Gives the views below it their light/dark mode. It records the flag while it
 * builds, before any view below it builds, so every palette read of the same
 * pass already answers for the new mode; views that read the palette call
 * `useIsDarkMode()` so that a switch of the system setting rebuilds them.
 */
export function ThemeModeProvider({ mode = 'system', children }: { mode?: ThemeMode; children: ReactNode }) {
  const scheme = useColorScheme();
  const dark = mode === 'system' ? scheme === 'dark' : mode === 'dark';
  isDarkStore.set(dark);
  return <ThemeModeContext.Provider value={dark}>{children}</ThemeModeContext.Provider>;
}

/** Whether the current look is dark; the caller rebuilds when it changes. Without a provider, the system setting. */
export function useIsDarkMode(): boolean {
  const provided = useContext(ThemeModeContext);
  const scheme = useColorScheme();
  return provided ?? scheme === 'dark';
}

/** Light icons on black; the dark look. */
export const darkOverlayStyle: SystemUiOverlayStyle = Object.freeze({
  statusBarIcons: 'light',
  navigationBarColor: 0xff000000,
  navigationBarIcons: 'light',
});

/**
 * Dark status-bar icons on the light look. The navigation bar is white, so its
 * buttons are drawn dark as well: light buttons on white could not be seen.
 */
export const lightOverlayStyle: SystemUiOverlayStyle = Object.freeze({
  statusBarIcons: 'dark',
  navigationBarColor: 0xffffffff,
  navigationBarIcons: 'dark',
});

/**
 * The light/dark wrapper of a page: every build records the current mode in
 * the palette's flag, restyles the system bars to match and returns the child
 * unchanged.
 */
export function YSColorTheme({ children, systemUi = platformSystemUi }: { children: ReactNode; systemUi?: SystemUiPort }) {
  const dark = useIsDarkMode();
  // Recorded while building, so that the child's own build already reads it.
  isDarkStore.set(dark);
  // No dependency list: the bars and the log follow every build, as the flag does.
  useLayoutEffect(() => {
    systemUi.setOverlayStyle(dark ? darkOverlayStyle : lightOverlayStyle);
    Log.d(`YSColor:${dark}`);
  });
  return children;
}
