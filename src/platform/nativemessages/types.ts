/**
 * The home page's two message channels to the native side: inbound, the
 * payload of a tapped push notification; outbound, a hello after the home
 * page's first frame. On phones the app's own native module carries them; the
 * development web build gets tapped pushes from the local back end.
 */

/** How the payload is shaped: Android sends the whole message, iOS only the app's own part. */
export type PushPayloadFormat = 'android' | 'ios';

export interface InboundPush {
  readonly format: PushPayloadFormat;
  /** The payload as one JSON text. */
  readonly text: string;
}

/**
 * Handles one tapped notification and answers the text that goes back to the
 * native side. A rejection means the payload was not handled; nothing is answered.
 */
export type PushHandler = (push: InboundPush) => Promise<string>;

export interface NativeMessagesPort {
  /** Installs the handler of tapped pushes (one at a time); returns its removal. */
  setPushHandler(handler: PushHandler): () => void;
  /** Sends a text on the outbound channel; answers the native reply, or null where there is no native side. */
  sendHello(message: string): Promise<string | null>;
}
