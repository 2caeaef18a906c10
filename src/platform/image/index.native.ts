export { AppImage } from './AppImage';
export type { AppImageProps } from './types';
