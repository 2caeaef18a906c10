import { useCallback, useMemo, useRef, useState } from 'react';
import WebView, { type WebViewMessageEvent } from 'react-native-webview';
import { secureRandom } from '../random';
import { ChannelSecrets, channelScript, unwrapStamped } from './channelSecrets';
import type { AppWebViewProps, WebViewController } from './types';

function newSecret(): string {
  return Array.from(secureRandom.bytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Phones: react-native-webview. Every navigation, including the schemes the
 * library would otherwise hand to the system itself ("tel:", "intent:", the
 * app's own link scheme), reaches `onNavigationRequest` (`originWhitelist`
 * lets all through to it), and so do the windows a page asks to open (as
 * requests of a frame, since the library cannot tell who asked).
 * Messages count only when they carry the secret of the top document's wrapper.
 */
export function AppWebView(props: AppWebViewProps) {
  const { url, channelName, onMessage, onNavigationRequest, onCreated, onLoadStart, onLoadEnd, onProgress, onError, debuggable } = props;
  const ref = useRef<WebView>(null);
  const secrets = useState(() => new ChannelSecrets(newSecret))[0];
  const [secret, setSecret] = useState(secrets.current);
  const state = useRef({ canGoBack: false, topUrl: url });
  const source = useMemo(() => ({ uri: url }), [url]);
  const script = useMemo(() => channelScript(channelName, secret), [channelName, secret]);

  const controller = useMemo<WebViewController>(
    () => ({
      evaluate: (code) => {
        const view = ref.current;
        if (!view) return false;
        view.injectJavaScript(`(function () { try { ${code}; } catch (e) {} })(); true;`);
        return true;
      },
      reload: () => ref.current?.reload(),
      goBack: () => ref.current?.goBack(),
      canGoBack: () => state.current.canGoBack,
    }),
    [],
  );
  const created = useRef(false);
  const attach = useCallback(
    (view: WebView | null) => {
      ref.current = view;
      if (view && !created.current) {
        created.current = true;
        onCreated(controller);
      }
    },
    [controller, onCreated],
  );

  const decide = (target: string, isTopFrame: boolean) => onNavigationRequest({ url: target, isTopFrame, topUrl: state.current.topUrl });

  const onMessageEvent = (event: WebViewMessageEvent) => {
    const stamped = unwrapStamped(event.nativeEvent.data);
    if (stamped === null || !secrets.accepts(stamped.stamp)) return;
    onMessage(stamped.data, event.nativeEvent.url);
  };

  return (
    <WebView
      ref={attach}
      source={source}
      style={props.style}
      accessibilityLabel={props.accessibilityLabel}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => decide(request.url, request.isTopFrame !== false)}
      onOpenWindow={(event) => {
        const target = event.nativeEvent.targetUrl;
        // A page's new window opens in place when the rule lets it load at all.
        // The event does not say which frame asked (a frame of another origin
        // may have), so it never counts as the top document's: no link-scheme
        // action, no dialler.
        if (decide(target, false)) ref.current?.injectJavaScript(`location.assign(${JSON.stringify(target)}); true;`);
      }}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={script}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      injectedJavaScript={script}
      injectedJavaScriptForMainFrameOnly
      onMessage={onMessageEvent}
      onLoadStart={(event) => {
        state.current.topUrl = event.nativeEvent.url;
        secrets.onLoadStart(event.nativeEvent.loading);
        onLoadStart(event.nativeEvent.url);
      }}
      onLoadEnd={(event) => {
        if (secrets.onLoadEnd()) setSecret(secrets.current);
        onLoadEnd(event.nativeEvent.url);
      }}
      onLoadProgress={(event) => onProgress(Math.round(event.nativeEvent.progress * 100))}
      onError={(event) => {
        event.preventDefault();
        onError({ code: event.nativeEvent.code, type: event.nativeEvent.domain ?? 'load', description: event.nativeEvent.description });
      }}
      onNavigationStateChange={(navigation) => {
        state.current.canGoBack = navigation.canGoBack;
        state.current.topUrl = navigation.url;
      }}
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows
      allowsBackForwardNavigationGestures={false}
      allowsLinkPreview={false}
      webviewDebuggingEnabled={debuggable}
    />
  );
}
