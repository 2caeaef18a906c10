// The browser draws the first frame at once with the system font and swaps in
// the app's faces when they arrive (font-display: swap), so a slow line does
// not hold every page back until ~300 KB of fonts have loaded.
import { FontDisplay, useFonts } from 'expo-font';
import { useMemo } from 'react';
import type { UseAppFonts } from './types';

export const useAppFonts: UseAppFonts = (fonts) => {
  const swapping = useMemo(
    () => Object.fromEntries(Object.entries(fonts).map(([name, module]) => [name, { uri: module, display: FontDisplay.SWAP }])),
    [fonts],
  );
  useFonts(swapping);
  return true;
};
