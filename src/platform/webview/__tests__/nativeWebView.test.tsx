// The phones' adapter over react-native-webview, with the library replaced by a
// recorder of the props it would receive and the scripts it would inject.
import { render } from '@testing-library/react-native';
import type * as ReactModule from 'react';
import type { WebNavigationRequest } from '../types';
import { AppWebView } from '../index.native';

const received: { props: Record<string, unknown>; injected: string[] } = { props: {}, injected: [] };

jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof ReactModule>('react');
  const WebView = forwardRef(function WebView(props: Record<string, unknown>, ref) {
    received.props = props;
    useImperativeHandle(ref, () => ({ injectJavaScript: (code: string) => received.injected.push(code), reload: () => undefined, goBack: () => undefined }));
    return null;
  });
  return { __esModule: true, default: WebView };
});

const PAGE = 'https://h5.tovira.example/h5/embedTest';

function renderWebView(decide: (request: WebNavigationRequest) => boolean) {
  const requests: WebNavigationRequest[] = [];
  render(
    <AppWebView
      url={PAGE}
      channelName="ToviraWebView"
      channelOrigins={['https://h5.tovira.example']}
      onMessage={() => undefined}
      onNavigationRequest={(request) => {
        requests.push(request);
        return decide(request);
      }}
      onCreated={() => undefined}
      onLoadStart={() => undefined}
      onLoadEnd={() => undefined}
      onProgress={() => undefined}
      onError={() => undefined}
      debuggable={false}
    />,
  );
  const openWindow = received.props.onOpenWindow as (event: { nativeEvent: { targetUrl: string } }) => void;
  return { requests, openWindow };
}

beforeEach(() => {
  received.props = {};
  received.injected = [];
});

describe('windows a page asks to open on phones', () => {
  // The library does not say which frame asked: a frame of another origin inside
  // the page may be the one, so the request never counts as the top document's.
  it.each(['tovirajs://webview?url=login', 'https://h5.tovira.example/h5/coupon', 'tel:400-820-0000'])('%s goes through the navigation rule as a frame request', (target) => {
    const { requests, openWindow } = renderWebView(() => false);
    openWindow({ nativeEvent: { targetUrl: target } });
    expect(requests).toEqual([{ url: target, isTopFrame: false, topUrl: PAGE }]);
    expect(received.injected).toEqual([]);
  });

  it('an address the rule lets load opens in place', () => {
    const { openWindow } = renderWebView(() => true);
    openWindow({ nativeEvent: { targetUrl: 'https://h5.tovira.example/h5/coupon' } });
    expect(received.injected).toEqual(['location.assign("https://h5.tovira.example/h5/coupon"); true;']);
  });
});
