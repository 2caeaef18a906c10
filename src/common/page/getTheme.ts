import type { TextStyle } from 'react-native';
import { argbToRgba } from './YSColor';

export type Brightness = 'light' | 'dark';

/** The application's own look for one mode: what the root and the pages style their standard views with. */
export interface AppTheme {
  /** Overall brightness; also the brightness of iOS-style views. */
  readonly brightness: Brightness;
  readonly cupertinoBrightness: Brightness;
  readonly primaryColor: string;
  readonly accentColor: string;
  /** Tab and progress indicators. */
  readonly indicatorColor: string;
  readonly errorColor: string;
  /** Page background. */
  readonly scaffoldBackgroundColor: string;
  readonly canvasColor: string;
  /** Highlight behind selected text (TextInput `selectionColor`). */
  readonly textSelectionColor: string;
  /** Drag handles of a selection (TextInput `selectionHandleColor`). */
  readonly textSelectionHandleColor: string;
  readonly textTheme: {
    /** Body text and list titles. */
    readonly primary: TextStyle;
    /** Small subtitles. */
    readonly secondary: TextStyle;
    /** Baseline the primary style is laid out on. */
    readonly primaryBaseline: 'alphabetic';
  };
  /** Hint (placeholder) text of input fields. */
  readonly hintStyle: TextStyle;
  readonly appBar: {
    readonly elevation: number;
    readonly backgroundColor: string;
    /** Brightness of the bar's background; the status-bar icons contrast with it. */
    readonly brightness: Brightness;
  };
  readonly divider: {
    readonly color: string;
    /** Height the divider takes, including the line. */
    readonly space: number;
    readonly thickness: number;
  };
}

const WHITE = 0xffffffff;
const SELECTION = 0xff4688fa;
/** Selection highlight: the selection blue at alpha 70 of 255. */
const SELECTION_HIGHLIGHT = 70 * 0x1000000 + (SELECTION & 0x00ffffff);

function build(brightness: Brightness, c: {
  primary: number;
  error: number;
  background: number;
  canvas: number;
  text: number;
  subtitle: number;
  hint: number;
  divider: number;
}): AppTheme {
  return Object.freeze({
    brightness,
    cupertinoBrightness: brightness,
    primaryColor: argbToRgba(c.primary),
    accentColor: argbToRgba(c.primary),
    indicatorColor: argbToRgba(c.primary),
    errorColor: argbToRgba(c.error),
    scaffoldBackgroundColor: argbToRgba(c.background),
    canvasColor: argbToRgba(c.canvas),
    textSelectionColor: argbToRgba(SELECTION_HIGHLIGHT),
    textSelectionHandleColor: argbToRgba(SELECTION),
    textTheme: Object.freeze({
      primary: Object.freeze({ fontSize: 14, color: argbToRgba(c.text) }),
      secondary: Object.freeze({ fontSize: 12, fontWeight: '400' as const, color: argbToRgba(c.subtitle) }),
      primaryBaseline: 'alphabetic' as const,
    }),
    hintStyle: Object.freeze({ fontSize: 14, color: argbToRgba(c.hint) }),
    appBar: Object.freeze({ elevation: 0, backgroundColor: argbToRgba(c.background), brightness }),
    divider: Object.freeze({ color: argbToRgba(c.divider), space: 0.6, thickness: 0.6 }),
  });
}

const light = build('light', {
  primary: SELECTION,
  error: 0xffff4759,
  background: WHITE,
  canvas: WHITE,
  text: 0xff333333,
  subtitle: 0xff999999,
  hint: 0xff666666,
  divider: 0xffeeeeee,
});

const dark = build('dark', {
  primary: 0xff3f7ae0,
  error: 0xffe03e4e,
  background: 0xff18191a,
  canvas: 0xff303233,
  text: 0xffb8b8b8,
  subtitle: 0xff666666,
  hint: 0xff4d4d4d,
  divider: 0xff3a3c3d,
});

/** The light theme, or the dark one with `isDarkMode`. Both are built once and shared. */
export function getTheme({ isDarkMode = false }: { isDarkMode?: boolean } = {}): AppTheme {
  return isDarkMode ? dark : light;
}
