/*
 * Renders the not-found page and SimplePage under a light and a dark theme and checks which
 * status-bar icons each asks for, then that the not-found text appears twice. The fake system UI
 * records the styles, and its list is emptied before each test, so the last style comes from the
 * current render.
 */
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { FakeSystemUi } from '../../../platform/systemui/fake';
import { getTheme } from '../../page/getTheme';
import { ThemeProvider } from '../../page/ThemeContext';
import { SimplePage } from '../../../pages/widget/SimplePage';
import { AppRouter } from '../AppRouter';
import { Application } from '../Application';
import { WidgetNotFound } from '../WidgetNotFound';

const mockBars = new FakeSystemUi();
const bars = mockBars;
// Jest lifts this call above the imports, and its factory may name an outer variable only when the
// name starts with "mock". The arrow function reads mockBars when called, by which time it is set.
jest.mock('../../../platform/systemui', () => ({ systemUi: { setOverlayStyle: (style: unknown) => mockBars.setOverlayStyle(style as never) } }));

beforeEach(() => {
  bars.styles.length = 0;
  Application.router = new AppRouter();
});

describe('status-bar icons of the not-found and developer pages', () => {
  it.each([
    ['not-found page', false, 'dark'],
    ['not-found page', true, 'light'],
    ['developer page', false, 'dark'],
    ['developer page', true, 'light'],
  ] as const)('%s, dark theme %p: %s icons', (page, dark, icons) => {
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <ThemeProvider theme={getTheme({ isDarkMode: dark })}>
          {page === 'not-found page' ? <WidgetNotFound /> : <SimplePage title="开发者页面 /test" />}
        </ThemeProvider>
      </SafeAreaProvider>,
    );
    expect(bars.last).toEqual({ statusBarIcons: icons });
  });

  it('shows "页面不存在" as title and body', () => {
    render(<WidgetNotFound />);
    expect(screen.getAllByText('页面不存在')).toHaveLength(2);
  });
});
