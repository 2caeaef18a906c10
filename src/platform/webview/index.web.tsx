import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import type { AppWebViewProps, WebViewController } from './types';

/**
 * Browser: an iframe over the operator's pages, which the local back end
 * serves from the app's own origin so that the adapter can reach into them.
 *
 * - Channel: every operator page starts with a bootstrap that calls
 *   `parent.__toviraWebViewHost.attach(window)` before its own scripts; the
 *   adapter then defines the channel object in that window. Pages without the
 *   bootstrap get it after load. A message counts only when it comes from the
 *   iframe's own window (frames inside the page, above all those of another
 *   origin, cannot reach the host at all).
 * - Navigations: the Navigation API's "navigate" event of the page goes
 *   through `onNavigationRequest`; an allowed one is made with
 *   `location.replace`, so the browser's joint history never grows and the
 *   adapter keeps the page's back stack itself (history.back() in the page
 *   goes back on that stack).
 * - Loads: iframes report no progress; each load counts as 100 %.
 * - Script: `eval` in the page's window.
 */

/** The page's window: the adapter evaluates script in it. */
type PageWindow = Window & { eval(script: string): unknown };

interface Host {
  attach(win: Window): void;
}

class FrameAdapter implements WebViewController {
  frame: HTMLIFrameElement | null = null;
  props: AppWebViewProps;
  /** The page's own back stack, the current address last. */
  private readonly stack: string[];
  private readonly attached = new WeakSet<object>();
  private expected: string | null = null;

  constructor(props: AppWebViewProps) {
    this.props = props;
    this.stack = [props.url];
  }

  private get win(): PageWindow | null {
    return (this.frame?.contentWindow as PageWindow | null) ?? null;
  }

  update(props: AppWebViewProps): void {
    this.props = props;
  }

  setFrame(element: HTMLIFrameElement | null): void {
    this.frame = element;
  }

  owns(win: Window): boolean {
    return this.frame !== null && this.frame.contentWindow === win;
  }

  /** Installs the channel, the navigation rule and the back stack in the page's window. */
  attach(win: PageWindow): void {
    if (!this.owns(win)) return;
    let document: Document;
    try {
      document = win.document;
    } catch {
      return;
    }
    if (this.attached.has(document)) return;
    this.attached.add(document);
    const name = this.props.channelName;
    if (!Object.prototype.hasOwnProperty.call(win, name)) {
      const channel = Object.freeze({
        postMessage: (text: unknown) => {
          if (!this.owns(win)) return;
          let source = '';
          try {
            source = win.location.href;
          } catch {
            return;
          }
          this.props.onMessage(String(text), source);
        },
      });
      Object.defineProperty(win, name, { value: channel, writable: false, configurable: false, enumerable: false });
    }
    Object.defineProperty(win.history, 'back', { value: () => this.goBack(), configurable: true });
    Object.defineProperty(win.history, 'go', {
      value: (delta?: number) => {
        if (delta !== undefined && delta < 0) this.goBack();
        else if (!delta) this.reload();
      },
      configurable: true,
    });
    // A link that asks for a new window opens in place when the rule lets it
    // load (windows of their own are not allowed: the frame has no popups).
    document.addEventListener(
      'click',
      (event) => {
        const target = event.target as Element | null;
        const anchor = target?.closest?.('a[href][target]') as HTMLAnchorElement | null;
        if (!anchor || anchor.target === '' || anchor.target === '_self') return;
        event.preventDefault();
        this.openWindow(win, anchor.href);
      },
      true,
    );
    // Older browsers without the Navigation API load links as they are.
    (win.navigation as Navigation | undefined)?.addEventListener('navigate', (event) => this.onNavigate(win, event));
  }

  private onNavigate(win: PageWindow, event: NavigateEvent): void {
    const target = event.destination.url;
    if (event.navigationType === 'replace' && target === this.expected) {
      this.expected = null;
      this.props.onLoadStart(target);
      return;
    }
    if (event.navigationType === 'reload') {
      this.props.onLoadStart(target);
      return;
    }
    // In-page moves (anchors) stay with the page; a jump to an anchor replaces
    // the entry, as links do, so that the browser's back button still reaches
    // the app's back handling.
    if (event.hashChange && event.navigationType === 'push' && event.cancelable) {
      event.preventDefault();
      win.location.replace(target);
      return;
    }
    if (event.destination.sameDocument || event.hashChange) return;
    let topUrl = '';
    try {
      topUrl = win.location.href;
    } catch {
      topUrl = '';
    }
    const allowed = this.props.onNavigationRequest({ url: target, isTopFrame: true, topUrl });
    if (!event.cancelable) return;
    if (!allowed) {
      event.preventDefault();
      return;
    }
    if (event.formData !== null) {
      // A form post cannot be repeated with replace(); it takes its own history entry.
      this.props.onLoadStart(target);
      return;
    }
    event.preventDefault();
    if (event.navigationType === 'replace') this.stack[this.stack.length - 1] = target;
    else this.stack.push(target);
    this.load(target);
  }

  private openWindow(win: PageWindow, url: string): void {
    let topUrl = '';
    try {
      topUrl = win.location.href;
    } catch {
      return;
    }
    if (!this.props.onNavigationRequest({ url, isTopFrame: true, topUrl })) return;
    this.stack.push(url);
    this.load(url);
  }

  private load(target: string): void {
    const win = this.win;
    if (!win) return;
    this.expected = target;
    this.props.onLoadStart(target);
    // Allowed even when the frame shows an error page of another origin.
    win.location.replace(target);
  }

  onFrameLoad(): void {
    const win = this.win;
    if (!win) return;
    let url: string | null = null;
    try {
      url = win.location.href;
      void win.document;
    } catch {
      url = null;
    }
    if (url === null) {
      const shown = this.stack[this.stack.length - 1] ?? '';
      // A page of another origin is out of reach even when it loaded well; one
      // of the app's own origin is so only as the browser's error page.
      if (isAppOrigin(shown)) this.props.onError({ code: -1, type: 'load', description: 'the page could not be loaded' });
      this.props.onProgress(100);
      this.props.onLoadEnd(shown);
      return;
    }
    this.attach(win);
    this.props.onProgress(100);
    this.props.onLoadEnd(url);
  }

  evaluate(script: string): boolean {
    const win = this.win;
    if (!win) return false;
    try {
      // Another origin's document (or the browser's error page) is out of reach.
      void win.document;
    } catch {
      return false;
    }
    try {
      win.eval(script);
    } catch {
      // Results and failures of the page's script are not the app's concern.
    }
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

function isAppOrigin(url: string): boolean {
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

const adapters = new Set<FrameAdapter>();

function installHost(): void {
  if (typeof window === 'undefined') return;
  const holder = window as unknown as { __toviraWebViewHost?: Host };
  if (holder.__toviraWebViewHost) return;
  const host: Host = Object.freeze({
    attach(win: Window) {
      for (const adapter of adapters) if (adapter.owns(win)) adapter.attach(win as unknown as PageWindow);
    },
  });
  Object.defineProperty(window, '__toviraWebViewHost', { value: host, writable: false, configurable: false });
}

export function AppWebView(props: AppWebViewProps) {
  const adapter = useState(() => new FrameAdapter(props))[0];
  const initialUrl = useState(props.url)[0];
  const attachFrame = useCallback((element: HTMLIFrameElement | null) => adapter.setFrame(element), [adapter]);
  // The handlers of the latest render answer the page's events.
  useLayoutEffect(() => adapter.update(props));
  const created = useRef(false);

  useEffect(() => {
    installHost();
    adapters.add(adapter);
    if (!created.current) {
      created.current = true;
      props.onCreated(adapter);
    }
    props.onLoadStart(props.url);
    return () => {
      adapters.delete(adapter);
    };
  }, [adapter]); // eslint-disable-line react-hooks/exhaustive-deps

  return (
    <View style={props.style}>
      <iframe
        ref={attachFrame}
        // Set once: a later change of src would add an entry to the browser's history.
        src={initialUrl}
        title={props.accessibilityLabel}
        onLoad={() => adapter.onFrameLoad()}
        // No windows, no navigation of the app's own page, no downloads.
        sandbox="allow-scripts allow-same-origin allow-forms allow-modals"
        referrerPolicy="strict-origin-when-cross-origin"
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </View>
  );
}
