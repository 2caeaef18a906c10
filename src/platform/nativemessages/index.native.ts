import { requireOptionalNativeModule } from 'expo';
import type { NativeMessagesPort, PushHandler, PushPayloadFormat } from './types';
import { Log } from '../../common/util/Log';
import { os } from '../os';

interface PushEvent {
  /** Identifies the delivery the answer belongs to. */
  id: string;
  text: string;
}

/** The native half: an event per tapped notification, the answer, and the hello. */
interface NativeMessagesModule {
  addListener(event: 'onPush', listener: (event: PushEvent) => void): { remove(): void };
  answerPush(id: string, answer: string): void;
  sendHello(message: string): Promise<string>;
}

const native = requireOptionalNativeModule<NativeMessagesModule>('ToviraMessages');
const format: PushPayloadFormat = os.name === 'ios' ? 'ios' : 'android';

/**
 * Phones: the app's own native module. A build without it (Expo Go) gets no
 * tapped pushes on this path and its hello is answered with null.
 */
export const nativeMessages: NativeMessagesPort = {
  setPushHandler(handler: PushHandler) {
    if (!native) return () => undefined;
    const subscription = native.addListener('onPush', (event) => {
      handler({ format, text: event.text }).then(
        (answer) => native.answerPush(event.id, answer),
        (error: unknown) => Log.d('推送消息无法处理：' + String(error)),
      );
    });
    return () => subscription.remove();
  },
  sendHello(message) {
    return native ? native.sendHello(message) : Promise.resolve(null);
  },
};
