/*
 * Shows one web page inside the app and wires it to its state object. The route entry's query
 * gives the page type and address, and the platform ports, settings and router actions are bundled
 * as the state's dependencies. Web view events and back presses go into the state; its title,
 * address and cover come back out through the render. Decisions about payments, links and back
 * handling are taken in the state, so this code only connects and draws.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { imageSource } from '../../generated/assets';
import { AppImage } from '../../platform/image';
import { appLifecycle } from '../../platform/applifecycle';
import { links } from '../../platform/links';
import { paymentSandbox, payments } from '../../platform/payments';
import { AppWebView } from '../../platform/webview';
import { usePageState } from '../mvp/usePageState';
import { Application } from '../routers/Application';
import { NavigatorUtils, hideKeyboard } from '../routers/NavigatorUtils';
import { usePageRoute } from '../routers/PageRouteContext';
import { Routes } from '../routers/Routes';
import { firstValue } from '../routers/parseQuery';
import { HttpApi } from '../net/HttpApi';
import { Config } from '../../foundation/Config';
import { ToviraRootContainer } from '../widgets/ToviraRootContainer';
import { CHANNEL_NAME, CommonWebViewPageState, type CommonWebViewDeps } from './CommonWebViewPageState';
import { operatorWebOrigins } from './OperatorOrigins';
import { paymentAwareLifecycle } from './paysandbox/paymentAwareLifecycle';
import { showPaySandboxSheet } from './paysandbox/PaySandboxSheet';
import { paymentsInFlight } from '../util/paymentsInFlight';
import { YSColor, argbToRgba } from './YSColor';
import { YSColorTheme, useIsDarkMode } from './YSColorTheme';

/**
 * Kept at module level so that each render hands the web view the same array instance; null means
 * the address has not been read yet.
 */
let channelOrigins: readonly string[] | null = null;

/** The operator's web front end, whose pages carry the channel (read once the settings are loaded). */
function operatorChannelOrigins(): readonly string[] {
  channelOrigins ??= [HttpApi.H5_URL];
  return channelOrigins;
}

function pageDeps(pageKey: string): CommonWebViewDeps {
  const settings = Config.get();
  return {
    payments,
    links,
    lifecycle: paymentAwareLifecycle(appLifecycle, paymentSandbox),
    operatorOrigins: operatorWebOrigins(),
    wechat: { appId: settings.WECHAT_APP_ID, universalLink: settings.WECHAT_UNIVERSAL_LINK },
    goHome: () => void NavigatorUtils.push(Routes.routechatPage, { clearStack: true }),
    goLogin: () => void NavigatorUtils.push(Routes.routeloginPage, { clearStack: true }),
    // Removes the entry by its own key instead of popping whatever is on top, and passes the
    // result along with it.
    close: (result) => {
      hideKeyboard();
      Application.router.stack.remove(pageKey, result);
    },
    // Hands back the function that ends the payment; the state calls it when the payment is over
    // or when the page is disposed.
    beginPaymentOut: () => paymentsInFlight.begin(),
  };
}

/** One of the operator's web pages, with its title bar, script channel, link scheme and payments. */
export function CommonWebViewPage() {
  // Called only for the re-render on a light/dark switch: the YSColor getters are read during
  // render, so the colours would otherwise stay as last drawn.
  useIsDarkMode();
  const insets = useSafeAreaInsets();
  const { entry } = usePageRoute();
  // A missing type becomes NaN, which has no preset title, and a missing url becomes '', which the
  // state turns into about:blank. With type=2 the title starts as 用户协议.
  const state = usePageState(
    () => new CommonWebViewPageState(Number.parseInt(firstValue(entry.query, 'type') ?? '', 10), firstValue(entry.query, 'url') ?? '', pageDeps(entry.key)),
  );

  // The system back action takes the same path as the bar's button: web history first, then
  // closing. The value interceptBack returns serves as the effect's cleanup.
  useEffect(() => Application.router.stack.interceptBack(entry.key, () => state.onBack()), [entry.key, state]);
  useEffect(() => {
    paymentSandbox?.setSandboxPrompt(showPaySandboxSheet);
  }, []);

  // The cover comes after the web view so that it is painted on top while the page loads mounted
  // beneath it.
  return (
    <YSColorTheme>
      <View style={[styles.page, { backgroundColor: argbToRgba(YSColor.commonBgColor), paddingTop: insets.top }]}>
        <View style={styles.bar}>
          <Pressable
            onPress={() => state.onBack()}
            style={[styles.back, { backgroundColor: argbToRgba(YSColor.webviewBackColor) }]}
            accessibilityRole="button"
            accessibilityLabel="返回"
          >
            <AppImage source={imageSource(`images/${YSColor.backImage}.png`)} style={styles.backIcon} />
          </Pressable>
          <Text style={[styles.title, { color: argbToRgba(YSColor.webviewTitleColor) }]} numberOfLines={1} accessibilityRole="header">
            {state.title}
          </Text>
        </View>
        <View style={styles.body}>
          <ToviraRootContainer controller={state.rootController} retry={() => state.retry()}>
            <AppWebView
              url={state.url}
              channelName={CHANNEL_NAME}
              channelOrigins={operatorChannelOrigins()}
              onMessage={(text, source) => state.onMessage(text, source)}
              onNavigationRequest={(request) => state.onNavigationRequest(request)}
              onCreated={(controller) => state.onCreated(controller)}
              onLoadStart={() => state.onLoadStart()}
              onLoadEnd={() => state.onLoadEnd()}
              onProgress={(percent) => state.onProgress(percent)}
              onError={(error) => state.onError(error)}
              debuggable={Config.get().DEV_MODE}
              style={styles.web}
              accessibilityLabel={state.title === '' ? '网页' : state.title}
            />
            {state.cover ? (
              <View style={[StyleSheet.absoluteFill, styles.cover, { backgroundColor: argbToRgba(YSColor.commonBgColor) }]} accessibilityLabel="加载中">
                <AppImage source={imageSource('images/live_end_bg.png')} style={styles.coverImage} />
              </View>
            ) : null}
          </ToviraRootContainer>
        </View>
      </View>
    </YSColorTheme>
  );
}

/**
 * The back button is positioned absolutely so it does not push the title off centre. It ends at 14
 * + 36 = 50, inside the bar's padding of 60, so a long title stops 10 short of it; top 6 centres
 * 36 in a height of 48.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 60 },
  back: { position: 'absolute', left: 14, top: 6, width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 28, height: 28 },
  title: { fontSize: 15, fontWeight: 'bold' },
  body: { flex: 1 },
  web: { flex: 1 },
  cover: { alignItems: 'center', justifyContent: 'center' },
  coverImage: { width: 225, height: 225 },
});
