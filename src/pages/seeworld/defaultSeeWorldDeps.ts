/** The see-the-world page's real surroundings. */
import { PreferenceData } from '../../common/util/PreferenceData';
import { systemTimers } from '../../common/util/Timers';
import { VideoPlayerController } from '../../platform/video';
import type { SeeWorldDeps } from './SeeWorldDeps';

export function defaultSeeWorldDeps(): SeeWorldDeps {
  return {
    prefs: PreferenceData.getInstance(),
    timers: systemTimers,
    // This clock only moves forward and ignores changes to the device's date, so setting the time
    // does not make the measured seconds jump.
    now: () => performance.now(),
    player: new VideoPlayerController({ muted: true }),
  };
}
