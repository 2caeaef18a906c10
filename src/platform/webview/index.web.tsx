import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import type { AppWebViewProps, WebViewController } from './types';

/**
 * Browser: an iframe over the operator's pages, which live on an origin of
 * their own (as on phones), so the adapter cannot reach into them. Every
 * operator page starts with the back end's bootstrap, which plays the part of
 * a phone's injected channel and talks to the adapter by postMessage only;
 * both sides check the other's window and origin.
 *
 * - Channel: the bootstrap defines it before the page's own scripts and
 *   forwards what the page posts. A message counts only when it comes from
 *   the iframe's own window on one of `channelOrigins`; frames inside the
 *   page get no channel, and what they post to the app is dropped.
 * - Navigations: the bootstrap stops each navigation of the page and reports
 *   it; `onNavigationRequest` decides, and an allowed one is loaded with
 *   `location.replace` (by the bootstrap, or by the adapter for a page
 *   without it), so the browser's joint history never grows and the adapter
 *   keeps the page's back stack itself (history.back() in the page goes back
 *   on that stack).
 * - Loads: iframes report no progress; each load counts as 100 %. A page of a
 *   channel origin that loads without reporting is the browser's error page.
 * - Script: sent to the bootstrap, which evaluates it in the page; none runs
 *   in a page without the bootstrap (another origin's, an error page).
 */

interface ChannelData {
  tovira: string;
  channel?: unknown;
  url?: unknown;
  text?: unknown;
  target?: unknown;
  kind?: unknown;
}

function originOf(url: string): string | null {
  try {
    return new URL(url, window.location.href).origin;
  } catch {
    return null;
  }
}

class FrameAdapter implements WebViewController {
  frame: HTMLIFrameElement | null = null;
  props: AppWebViewProps;
  /** The page's own back stack, the current address last. */
  private readonly stack: string[];
  /** The address of the document whose bootstrap reported, null while none has (loading, a page without it). */
  private channelUrl: string | null = null;

  constructor(props: AppWebViewProps) {
    this.props = props;
    this.stack = [props.url];
  }

  update(props: AppWebViewProps): void {
    this.props = props;
  }

  setFrame(element: HTMLIFrameElement | null): void {
    this.frame = element;
  }

  private get win(): Window | null {
    return this.frame?.contentWindow ?? null;
  }

  private channelOrigins(): string[] {
    return this.props.channelOrigins.map(originOf).filter((origin): origin is string => origin !== null);
  }

  /** A message event of the page: only from the iframe's own window, on a channel origin. */
  onWindowMessage(event: MessageEvent): void {
    const win = this.win;
    if (win === null || event.source !== win || !this.channelOrigins().includes(event.origin)) return;
    const data = event.data as ChannelData | null;
    if (data === null || typeof data !== 'object' || typeof data.tovira !== 'string' || data.channel !== this.props.channelName) return;
    // The address the page names counts only on the origin the browser vouches for.
    const named = typeof data.url === 'string' ? data.url : '';
    const url = originOf(named) === event.origin ? named : `${event.origin}/`;
    const target = typeof data.target === 'string' ? data.target : null;
    switch (data.tovira) {
      case 'ready':
        this.channelUrl = url;
        return;
      case 'unload':
        this.channelUrl = null;
        return;
      case 'message':
        if (this.channelUrl !== null) this.props.onMessage(String(data.text), url);
        return;
      case 'back':
        this.goBack();
        return;
      case 'reload':
        this.reload();
        return;
      case 'loadStart':
        if (target !== null) this.props.onLoadStart(target);
        this.channelUrl = null;
        return;
      case 'navigate':
        if (target !== null) this.navigate(target, data.kind === 'replace' ? 'replace' : 'push', url);
        return;
    }
  }

  private navigate(target: string, kind: 'push' | 'replace', topUrl: string): void {
    if (!this.props.onNavigationRequest({ url: target, isTopFrame: true, topUrl })) return;
    if (kind === 'replace') this.stack[this.stack.length - 1] = target;
    else this.stack.push(target);
    this.load(target);
  }

  private load(target: string): void {
    const win = this.win;
    if (!win) return;
    this.props.onLoadStart(target);
    const origin = this.channelUrl === null ? null : originOf(this.channelUrl);
    this.channelUrl = null;
    if (origin !== null) {
      // The bootstrap loads it, so that the page does not take it for a navigation of its own.
      win.postMessage({ tovira: 'load', url: target }, origin);
      return;
    }
    // A page without the bootstrap (another origin's, the browser's error
    // page): its location can still be replaced from here.
    win.location.replace(target);
  }

  onFrameLoad(): void {
    if (this.channelUrl !== null) {
      this.props.onProgress(100);
      this.props.onLoadEnd(this.channelUrl);
      return;
    }
    const shown = this.stack[this.stack.length - 1] ?? '';
    // A page of another origin shows fine without the bootstrap; one of the
    // operator's origin does so only as the browser's error page.
    const origin = originOf(shown);
    if (origin !== null && this.channelOrigins().includes(origin)) {
      this.props.onError({ code: -1, type: 'load', description: 'the page could not be loaded' });
    }
    this.props.onProgress(100);
    this.props.onLoadEnd(shown);
  }

  evaluate(script: string): boolean {
    const win = this.win;
    const origin = this.channelUrl === null ? null : originOf(this.channelUrl);
    if (!win || origin === null) return false;
    win.postMessage({ tovira: 'eval', script }, origin);
    return true;
  }

  reload(): void {
    this.load(this.stack[this.stack.length - 1] ?? this.props.url);
  }

  canGoBack(): boolean {
    return this.stack.length > 1;
  }

  goBack(): void {
    if (this.stack.length <= 1) return;
    this.stack.pop();
    this.load(this.stack[this.stack.length - 1]!);
  }
}

export function AppWebView(props: AppWebViewProps) {
  const adapter = useState(() => new FrameAdapter(props))[0];
  const initialUrl = useState(props.url)[0];
  const attachFrame = useCallback((element: HTMLIFrameElement | null) => adapter.setFrame(element), [adapter]);
  // The handlers of the latest render answer the page's events.
  useLayoutEffect(() => adapter.update(props));
  const created = useRef(false);

  useEffect(() => {
    const listener = (event: MessageEvent): void => adapter.onWindowMessage(event);
    window.addEventListener('message', listener);
    if (!created.current) {
      created.current = true;
      props.onCreated(adapter);
    }
    props.onLoadStart(props.url);
    return () => window.removeEventListener('message', listener);
  }, [adapter]); // eslint-disable-line react-hooks/exhaustive-deps

  return (
    <View style={props.style}>
      <iframe
        ref={attachFrame}
        // Set once: a later change of src would add an entry to the browser's history.
        src={initialUrl}
        title={props.accessibilityLabel}
        onLoad={() => adapter.onFrameLoad()}
        // No windows, no navigation of the app's own page, no downloads; the
        // page keeps its own origin (its storage and API), which is not the app's.
        sandbox="allow-scripts allow-same-origin allow-forms allow-modals"
        referrerPolicy="strict-origin-when-cross-origin"
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </View>
  );
}
