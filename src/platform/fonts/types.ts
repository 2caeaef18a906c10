/** Loads the app's bundled fonts; answers whether they are ready. */
export type UseAppFonts = (fonts: Record<string, number>) => boolean;
