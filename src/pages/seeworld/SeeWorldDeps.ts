/** What the see-the-world page reaches outside the page base. */
import type { PreferenceData } from '../../common/util/PreferenceData';
import type { Timers } from '../../common/util/Timers';
import type { VideoPlayerController } from '../../platform/video';

export interface SeeWorldDeps {
  prefs: Pick<PreferenceData, 'getSeeVideoRemainTime' | 'setSeeVideoRemainTime' | 'getUserId'>;
  timers: Timers;
  /** A steady clock in ms, for the part of a second run before a stall. */
  now(): number;
  /** The page's player, shown by the stream view. */
  player: VideoPlayerController;
}
