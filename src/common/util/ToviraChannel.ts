import { settingsChannel } from '../../platform/settingschannel';
import type { SettingsChannelPort } from '../../platform/settingschannel/types';

/** The app's own settings channel, one instance for the process. */
export class ToviraChannel {
  private static _instance: ToviraChannel | null = null;

  private constructor(private readonly channel: SettingsChannelPort) {}

  static _getInstance(): ToviraChannel {
    ToviraChannel._instance ??= new ToviraChannel(settingsChannel);
    return ToviraChannel._instance;
  }

  static getInstance(): ToviraChannel {
    return ToviraChannel._getInstance();
  }

  /** Tests only. */
  static useChannelForTests(channel: SettingsChannelPort): void {
    ToviraChannel._instance = new ToviraChannel(channel);
  }

  openSystemSetting(): Promise<void> {
    return this.channel.openSystemSetting();
  }

  openGpsSetting(): Promise<void> {
    return this.channel.openGpsSetting();
  }

  /** Hands the destination to Apple Maps; coordinates may arrive as numbers or texts, the name may be missing. */
  gotoAppleMap(latitude: number | string, longitude: number | string, name?: string | null): Promise<boolean> {
    return this.channel.gotoAppleMap({
      latitude: String(latitude),
      longitude: String(longitude),
      name: name ?? '',
    });
  }
}
