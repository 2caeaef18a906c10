/**
 * Takes a part of the screen out of reach while something lies over it: no
 * focus, no pointer, nothing announced. Phones do this with their own
 * accessibility props (`importantForAccessibility`, `accessibilityViewIsModal`);
 * the browser needs the element's `inert` flag, which react-native-web does
 * not pass on.
 */
export interface InertPort {
  /** Marks the view behind `node` (a view's ref value) out of reach, or back in reach. */
  setInert(node: unknown, inert: boolean): void;
}
