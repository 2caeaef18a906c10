import { toviraHomeChannels } from '../../../modules/tovira-services';
import { Log } from '../../common/util/Log';
import { os } from '../os';
import type { NativeMessagesPort, PushHandler, PushPayloadFormat } from './types';

const format: PushPayloadFormat = os.name === 'ios' ? 'ios' : 'android';

/**
 * Phones: the app's own native module. The native side hands over the tapped
 * notification and does not wait for the answer, so the answer is only
 * logged. A build without the module (Expo Go) gets no tapped pushes on this
 * path and its hello is answered with null.
 */
export const nativeMessages: NativeMessagesPort = {
  setPushHandler(handler: PushHandler) {
    if (!toviraHomeChannels) return () => undefined;
    return toviraHomeChannels.onNotificationTapped((text) => {
      handler({ format, text }).then(
        (answer) => Log.d('push answer: ' + answer),
        (error: unknown) => Log.d('推送消息无法处理：' + String(error)),
      );
    });
  },
  sendHello(message) {
    return toviraHomeChannels ? toviraHomeChannels.sayHello(message) : Promise.resolve(null);
  },
};
