/**
 * The browser has no native side. In development builds the local back end
 * stands in for the push service: it sends each tapped notification as a
 * Server-Sent Event on PUSH_EVENTS_URL, shaped as Android or iOS would hand it
 * over. The hello has nobody to answer it.
 */
import { Config } from '../../foundation/Config';
import { Log } from '../../common/util/Log';
import type { NativeMessagesPort, PushHandler, PushPayloadFormat } from './types';

/** Android hands over the whole message (with "extra"), iOS only the app's own part. */
export function payloadFormatOf(text: string): PushPayloadFormat {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'object' && value !== null && ('extra' in value || 'display_type' in value || 'msg_id' in value)) {
      return 'android';
    }
  } catch {
    // Not JSON: the handler reports the decode failure.
  }
  return 'ios';
}

export const nativeMessages: NativeMessagesPort = {
  setPushHandler(handler: PushHandler) {
    const settings = Config.get();
    const url = settings.PUSH_EVENTS_URL;
    if (!settings.DEV_MODE || url === '' || typeof EventSource === 'undefined') return () => undefined;
    const source = new EventSource(url);
    source.onopen = () => Log.d('推送事件已连接');
    source.onmessage = (event: MessageEvent<string>) => {
      const text = event.data;
      handler({ format: payloadFormatOf(text), text }).then(
        (answer) => Log.d('push answer: ' + answer),
        (error: unknown) => Log.d('推送消息无法处理：' + String(error)),
      );
    };
    return () => source.close();
  },
  sendHello() {
    return Promise.resolve(null);
  },
};
