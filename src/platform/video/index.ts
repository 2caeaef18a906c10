// One adapter for phones and the web: the component behaves the same on both.
export { AppVideo } from './AppVideo';
export type { AppVideoProps } from './types';
