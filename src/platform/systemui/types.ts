/** Colour of the icons drawn on a system bar. */
export type BarIcons = 'light' | 'dark';

/** How the system bars around the app look. Colours are 32-bit ARGB. */
export interface SystemUiOverlayStyle {
  readonly statusBarIcons: BarIcons;
  /** Absent: leave the status bar's colour as it is. */
  readonly statusBarColor?: number;
  /** Absent: leave the navigation bar's colour as it is. */
  readonly navigationBarColor?: number;
  readonly navigationBarIcons?: BarIcons;
}

/**
 * The phone's system bars. Only Android lets the app restyle them from here;
 * elsewhere applying a style changes nothing (iOS derives its status bar from
 * the system appearance, a browser has no bars).
 */
export interface SystemUiPort {
  setOverlayStyle(style: SystemUiOverlayStyle): void;
}
