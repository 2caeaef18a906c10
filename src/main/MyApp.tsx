import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppRouter } from '../common/routers/AppRouter';
import { Application } from '../common/routers/Application';
import { installDefaultPageServices } from '../common/mvp/PageServices';
import { realPageServices } from '../common/mvp/realPageServices';
import { configureRoutes, openFirstPage } from './configureRoutes';
import type { PageComponent } from '../common/routers/StackHost';
import { StackHost } from '../common/routers/StackHost';
import { Config } from '../foundation/Config';
import { ServiceBindings } from '../common/util/ServiceBindings';
import { UmengCrashUtils } from '../common/util/UmengCrashUtils';
import { backButton } from '../platform/backbutton';
import { useAppFonts } from '../platform/fonts';
import { fonts } from '../generated/assets';
import { AppErrorBoundary } from './AppErrorBoundary';
import { GestureRoot } from './GestureRoot';
import { afterStart } from './afterStart';
import { watchStart } from './watchStart';
import { startAddressEntry } from './startAddressEntry';
import { getTheme } from '../common/page/getTheme';
import { ThemeProvider } from '../common/page/ThemeContext';
import { ThemeModeProvider } from '../common/page/YSColorTheme';
import { AppLocalizationDelegate } from '../generated/intl/AppLocalizationDelegate';
import { deviceLocaleTags, resolveAppLocale } from './resolveAppLocale';
import { Log } from '../common/util/Log';
import { ToastHost } from './ToastHost';
import { devChatHistory } from '../common/database/devChatHistory';

/**
 * The application root. Constructing it creates the one router (every page but
 * the first is reached through it) and sets up crash reporting for the platform.
 */
export class MyApp {
  static readonly title = '售卖';
  /** English (United States), then Chinese (China). */
  static readonly supportedLocales = [
    { languageCode: 'en', countryCode: 'US' },
    { languageCode: 'zh', countryCode: 'CN' },
  ] as const;

  static getTheme = getTheme;

  /** The app's own delegate first; the toolkit's views need no texts of their own here. */
  static readonly localizationDelegates = [new AppLocalizationDelegate()] as const;

  readonly router: AppRouter<PageComponent>;

  constructor() {
    const router = new AppRouter<PageComponent>();
    configureRoutes(router);
    Application.router = router;
    // Before the first page: the start address is read and the address bar follows the stack from the start.
    startAddressEntry(router.stack);
    installDefaultPageServices(realPageServices);
    this.router = router;
    const settings = Config.get();
    const platform = ServiceBindings.os.name;
    if (platform === 'android')
      void UmengCrashUtils.setUp(settings.UMENG_ANDROID_KEY).catch(() => undefined);
    else if (platform === 'ios')
      void UmengCrashUtils.setUp(settings.UMENG_IOS_KEY).catch(() => undefined);
    this.loadLocale();
  }

  /**
   * The resolved locale may have no delegate. A zh-CN device resolves to zh,
   * AppLocalizationDelegate lists only en, so nothing is loaded, S.current keeps throwing and the
   * default locale name stays null. Even for en the load ends later, so S.current must not be read
   * straight after construction.
   */
  private loadLocale(): void {
    const locale = resolveAppLocale(deviceLocaleTags(), MyApp.supportedLocales);
    for (const delegate of MyApp.localizationDelegates) {
      if (delegate.isSupported(locale))
        delegate.load(locale).catch((e: unknown) => Log.d(`locale: ${String(e)}`));
    }
  }

  /** The view tree: toast host, themes following the system, the navigation stack with its dialogs. */
  readonly build = () => <MyAppView router={this.router} />;
}

function MyAppView({ router }: { router: AppRouter<PageComponent> }) {
  const scheme = useColorScheme();
  const isDark = scheme === 'dark';
  const theme = getTheme({ isDarkMode: isDark });
  // Set once the splash has handed over: what the start did not need may come now.
  const [started, setStarted] = useState(false);
  const fontsReady = useAppFonts(fonts, { defer: !started });
  const [generation, setGeneration] = useState(0);

  useEffect(() => {
    if (router.stack.snapshot().length === 0)
      void openFirstPage(router, { transition: 'none' });
  }, [router]);

  useEffect(
    () =>
      watchStart(router.stack, () => {
        setStarted(true);
        afterStart(router);
      }),
    [router],
  );

  useEffect(() => backButton.install(() => router.stack.systemBack() !== 'exit'), [router]);

  useEffect(() => {
    if (typeof document !== 'undefined') document.title = MyApp.title;
    // Development builds let the browser tests and the dev tools open any path.
    if (Config.get().DEV_MODE && typeof window !== 'undefined') {
      (window as unknown as { __toviraDev: unknown }).__toviraDev = {
        // `argument` travels in the route's settings, as a page's own pushArgument does.
        push: (path: string, argument?: unknown) => void router.stack.push(path, argument === undefined ? {} : { argument }),
        paths: () => router.stack.snapshot().map((e) => (e.kind === 'page' ? e.path : 'dialog')),
        // The chat history, for the browser benchmark of the database.
        chatHistory: devChatHistory(),
      };
    }
  }, [router]);

  const restart = useCallback(() => {
    void openFirstPage(router, { mode: 'clear', transition: 'none' });
    setGeneration((g) => g + 1);
  }, [router]);

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <ThemeModeProvider mode="system">
          <ThemeProvider theme={theme}>
            <View style={[styles.root, { backgroundColor: theme.scaffoldBackgroundColor }]}>
              {fontsReady ? (
                <AppErrorBoundary key={generation} onRestart={restart}>
                  <StackHost router={router} backgroundColor={theme.scaffoldBackgroundColor} />
                </AppErrorBoundary>
              ) : null}
              <ToastHost />
            </View>
          </ThemeProvider>
        </ThemeModeProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
