import { ServiceBindings } from './ServiceBindings';

/** Push registration. Nothing here keeps state or reports failures to its caller. */
export class UmengPush {
  static readonly ALIAS = 'tovira_alias';
  static readonly ALIAS_TYPE = '美食';

  /** The user's consent, which lets the native side start the push service (Android only). */
  static async agree(): Promise<void> {
    if (ServiceBindings.os.name !== 'android') return;
    await ServiceBindings.services.pushAgree();
  }

  static register(): Promise<void> {
    return ServiceBindings.services.pushRegister();
  }

  /** The device's push token, or null. */
  static getRegisteredId(): Promise<string | null> {
    return ServiceBindings.services.pushGetRegisteredId();
  }

  static setAlias(): Promise<boolean> {
    return ServiceBindings.services.pushSetAlias(UmengPush.ALIAS, UmengPush.ALIAS_TYPE);
  }

  static addTag(tags: readonly string[]): Promise<boolean> {
    return ServiceBindings.services.pushAddTags(tags);
  }

  static setPushEnable(enabled: boolean): Promise<void> {
    return ServiceBindings.services.pushSetEnable(enabled);
  }

  /** Drops the SDK's token and message callbacks (the splash page does this when it goes away). */
  static clearCallbacks(): void {
    ServiceBindings.services.pushClearCallbacks();
  }
}
