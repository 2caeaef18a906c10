/*
 * Checks that getTheme hands out one shared object per mode and that the light and dark objects
 * carry exactly the colours, sizes and brightness listed here. A second group checks that
 * ThemeUtils.getBackgroundColor takes its mode from isDarkStore when called without an argument.
 * That group writes to the process-wide store, so it puts it back after the test.
 */
import { ThemeUtils } from '../ThemeUtils';
import { isDarkStore } from '../isDarkStore';
import { getTheme } from '../getTheme';

const WHITE = 'rgba(255,255,255,1)';

describe('getTheme', () => {
  it('is light by default', () => {
    // toBe compares identity, which holds because each theme is built once at module load;
    // building a new object per call would fail here even with equal values.
    expect(getTheme()).toBe(getTheme({ isDarkMode: false }));
    expect(getTheme({})).toBe(getTheme({ isDarkMode: false }));
  });

  // Both rows expect the same selection highlight: its alpha is 70 of 255, and 70 / 255 = 0.27451,
  // written as 0.2745.
  it.each([
    [
      'light',
      false,
      {
        brightness: 'light',
        cupertinoBrightness: 'light',
        primaryColor: 'rgba(70,136,250,1)',
        accentColor: 'rgba(70,136,250,1)',
        indicatorColor: 'rgba(70,136,250,1)',
        errorColor: 'rgba(255,71,89,1)',
        scaffoldBackgroundColor: WHITE,
        canvasColor: WHITE,
        textSelectionColor: 'rgba(70,136,250,0.2745)',
        textSelectionHandleColor: 'rgba(70,136,250,1)',
        textTheme: {
          primary: { fontSize: 14, color: 'rgba(51,51,51,1)' },
          secondary: { fontSize: 12, fontWeight: '400', color: 'rgba(153,153,153,1)' },
          primaryBaseline: 'alphabetic',
        },
        hintStyle: { fontSize: 14, color: 'rgba(102,102,102,1)' },
        appBar: { elevation: 0, backgroundColor: WHITE, brightness: 'light' },
        divider: { color: 'rgba(238,238,238,1)', space: 0.6, thickness: 0.6 },
      },
    ],
    [
      'dark',
      true,
      {
        brightness: 'dark',
        cupertinoBrightness: 'dark',
        primaryColor: 'rgba(63,122,224,1)',
        accentColor: 'rgba(63,122,224,1)',
        indicatorColor: 'rgba(63,122,224,1)',
        errorColor: 'rgba(224,62,78,1)',
        scaffoldBackgroundColor: 'rgba(24,25,26,1)',
        canvasColor: 'rgba(48,50,51,1)',
        textSelectionColor: 'rgba(70,136,250,0.2745)',
        textSelectionHandleColor: 'rgba(70,136,250,1)',
        textTheme: {
          primary: { fontSize: 14, color: 'rgba(184,184,184,1)' },
          secondary: { fontSize: 12, fontWeight: '400', color: 'rgba(102,102,102,1)' },
          primaryBaseline: 'alphabetic',
        },
        hintStyle: { fontSize: 14, color: 'rgba(77,77,77,1)' },
        appBar: { elevation: 0, backgroundColor: 'rgba(24,25,26,1)', brightness: 'dark' },
        divider: { color: 'rgba(58,60,61,1)', space: 0.6, thickness: 0.6 },
      },
    ],
  ])('%s theme', (_name, isDarkMode, expected) => {
    expect(getTheme({ isDarkMode })).toEqual(expected);
  });
});

describe('ThemeUtils.getBackgroundColor', () => {
  // Without the reset the dark flag would outlive the test, since the store is shared by the whole
  // module.
  afterEach(() => isDarkStore.resetForTests());

  it('follows the recorded mode unless one is given', () => {
    expect(ThemeUtils.getBackgroundColor()).toBe(WHITE);
    isDarkStore.set(true);
    expect(ThemeUtils.getBackgroundColor()).toBe('rgba(24,25,26,1)');
    // The store still holds true here, so white shows that an explicit false wins over the
    // recorded mode.
    expect(ThemeUtils.getBackgroundColor(false)).toBe(WHITE);
  });
});
