import { settingsChannel } from '../../platform/settingschannel';
import { decimalText } from '../../foundation/json/JsonValue';
import type { SettingsChannelPort } from '../../platform/settingschannel/types';

function coordinateText(value: number | string): string {
  return typeof value === 'number' ? decimalText(value) : value;
}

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

  /**
   * Hands the destination to Apple Maps; coordinates may arrive as numbers or
   * texts, the name may be missing. A number goes as its decimal text, as in
   * the other map addresses (40 as "40.0"); a text goes as it came.
   */
  gotoAppleMap(latitude: number | string, longitude: number | string, name?: string | null): Promise<boolean> {
    return this.channel.gotoAppleMap({
      latitude: coordinateText(latitude),
      longitude: coordinateText(longitude),
      name: name ?? '',
    });
  }
}
