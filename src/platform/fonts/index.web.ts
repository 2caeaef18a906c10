// The browser draws the first frame at once with the system font and swaps in
// the app's faces when they arrive (font-display: swap), so a slow line does
// not hold every page back until ~130 KB of fonts have loaded. They are not
// fetched while the caller defers them: the splash has no text, and the code
// of the first pages must not share the line with them.
import { FontDisplay, loadAsync } from 'expo-font';
import { useEffect, useMemo } from 'react';
import type { UseAppFonts } from './types';

export const useAppFonts: UseAppFonts = (fonts, options) => {
  const defer = options?.defer ?? false;
  const swapping = useMemo(
    () => Object.fromEntries(Object.entries(fonts).map(([name, module]) => [name, { uri: module, display: FontDisplay.SWAP }])),
    [fonts],
  );
  useEffect(() => {
    if (defer) return;
    // A face that cannot load leaves the system font in place.
    loadAsync(swapping).catch(() => undefined);
  }, [defer, swapping]);
  return true;
};
