/**
 * Loads the app's bundled fonts; answers whether pages may draw. Phones wait
 * for the faces (they load from the package in a moment); the browser draws
 * at once and swaps them in when they arrive. While `defer` is true the
 * browser does not fetch them yet (the start-up needs the line for its code);
 * phones ignore it.
 */
export type UseAppFonts = (fonts: Record<string, number>, options?: { defer?: boolean }) => boolean;
