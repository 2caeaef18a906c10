import type { StyleProp, ViewStyle } from 'react-native';

/** What the page drives in its web view once it has been created. */
export interface WebViewController {
  /**
   * Runs a script in the top document; results and the script's own failures
   * never reach the caller. False when the script could not be started at all
   * (no page yet, or a document the app cannot reach, such as another origin's
   * in the browser).
   */
  evaluate(script: string): boolean;
  /** Goes back one page in the web view's own history, without the page's help. */
  goBack(): void;
  /** Loads the current address again. */
  reload(): void;
  /** Whether the web view has an earlier page of its own to go back to. */
  canGoBack(): boolean;
}

/** A navigation the web view is about to make. */
export interface WebNavigationRequest {
  url: string;
  /** False when the navigation is that of a frame inside the page. */
  isTopFrame: boolean;
  /** The address of the top document at the time (the page that asks). */
  topUrl: string;
}

export interface WebResourceError {
  code: number;
  type: string;
  description: string;
}

export interface AppWebViewProps {
  /** The address loaded first. */
  url: string;
  /** The channel's name in the page ("ToviraWebView"). */
  channelName: string;
  /**
   * Addresses on the origins whose pages carry the channel (the operator's web
   * front end). The browser adapter takes messages only from these origins
   * and counts a page of theirs that loads without the channel as a failed
   * load; phones inject the channel themselves and ignore this.
   */
  channelOrigins: readonly string[];
  /**
   * A message the page's top document posted on the channel, with the address
   * of that document. Messages of frames inside the page never arrive here.
   */
  onMessage(text: string, sourceUrl: string): void;
  /** True lets the navigation go ahead inside the web view; false refuses it. */
  onNavigationRequest(request: WebNavigationRequest): boolean;
  onCreated(controller: WebViewController): void;
  onLoadStart(url: string): void;
  onLoadEnd(url: string): void;
  /** 0 to 100. */
  onProgress(percent: number): void;
  onError(error: WebResourceError): void;
  /** Development builds let the platform's web inspector attach. */
  debuggable: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}
