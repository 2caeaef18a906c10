import { hideKeyboard } from '../routers/NavigatorUtils';
import { DeviceUtils } from './DeviceUtils';

/** Keyboard and device-identifier helpers. */
export class Utils {
  /** Closes the keyboard if a text field holds the focus. */
  static hideKeyboard(): void {
    hideKeyboard();
  }

  /** Makes the device identity establish the device UUID; completes with it. */
  static initUuid(): Promise<string> {
    return DeviceUtils.getInstance().initUuid();
  }

  /** The device UUID as known at this moment. */
  static getUuid(): string {
    return DeviceUtils.getInstance().getUuid();
  }
}
