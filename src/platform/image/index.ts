// One adapter for phones and the web: the component behaves the same on both.
export { AppImage } from './AppImage';
export type { AppImageProps } from './types';
