import { Config } from '../../foundation/Config';
import { ServiceBindings } from './ServiceBindings';

/** Page and event statistics; every call is handed over without waiting. */
export class UmengStatistics {
  static readonly CHANNEL = 'tovira';

  static init(): void {
    const settings = Config.get();
    ServiceBindings.services.statsInit(settings.UMENG_ANDROID_KEY, settings.UMENG_IOS_KEY, UmengStatistics.CHANNEL);
    UmengStatistics.setCollectPageInformationType();
  }

  /** Manual page collection: pages count only through the two page calls. */
  static setCollectPageInformationType(): void {
    ServiceBindings.services.statsManualPageCollection();
  }

  static enterPageStatistics(page: string): void {
    ServiceBindings.services.statsPageStart(page);
  }

  static leavePageStatistics(page: string): void {
    ServiceBindings.services.statsPageEnd(page);
  }

  static eventStatistics(event: string, attributes: Readonly<Record<string, unknown>>): void {
    ServiceBindings.services.statsEvent(event, attributes);
  }

  static userLogin(userId: string): void {
    ServiceBindings.services.statsUserLogin(userId);
  }
}
