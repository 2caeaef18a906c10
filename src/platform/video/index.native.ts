export { AppVideo } from './AppVideo';
export type { AppVideoProps } from './types';
