/*
 * Stands in for the settings channel without opening anything: each method logs its call under the
 * channel's own method name, then rejects with `failWith` when that is set.
 */
import type { SettingsChannelPort } from './types';

export class FakeSettingsChannel implements SettingsChannelPort {
  readonly calls: { method: string; args?: unknown }[] = [];
  appleMapAnswer = true;
  failWith: Error | null = null;
  async openSystemSetting(): Promise<void> {
    this.calls.push({ method: 'open_system_setting_page' });
    if (this.failWith) throw this.failWith;
  }
  async openGpsSetting(): Promise<void> {
    this.calls.push({ method: 'open_gps_setting_page' });
    if (this.failWith) throw this.failWith;
  }
  async gotoAppleMap(args: { latitude: string; longitude: string; name: string }): Promise<boolean> {
    this.calls.push({ method: 'goto_apple_map', args });
    // Checked before `appleMapAnswer`, so a set error wins; the call is already logged.
    if (this.failWith) throw this.failWith;
    return this.appleMapAnswer;
  }
}
