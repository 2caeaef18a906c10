/**
 * Loads the app's bundled fonts; answers whether pages may draw. Phones wait
 * for the faces (they load from the package in a moment); the browser draws
 * at once and swaps them in when they arrive.
 */
export type UseAppFonts = (fonts: Record<string, number>) => boolean;
