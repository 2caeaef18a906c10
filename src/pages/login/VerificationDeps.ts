/** What the code page reaches outside the page base. */
import type { PreferenceData } from '../../common/util/PreferenceData';
import type { IntervalTimers } from '../../common/util/Timers';

export interface VerificationDeps {
  prefs: Pick<PreferenceData, 'setPhoneNumer' | 'setUserToken' | 'setNikeName' | 'setPortraitUrl' | 'setUserId'>;
  /** The device identifier. */
  deviceCode(): string;
  /** The portrait stored when the server has none (a setting). */
  defaultPortrait(): string;
  hideKeyboard(): void;
  /**
   * A hardware keyboard may be typing (the browser): after a refused SMS the code
   * box takes the focus back, which would otherwise fall to the document once the
   * progress dialog is gone. Phones keep their keyboard hidden then.
   */
  refocusAfterRefusal: boolean;
  /** The sign-in has put the home page on top: an address from outside may be taken now. */
  homeShown(): void;
  timers: IntervalTimers;
}
