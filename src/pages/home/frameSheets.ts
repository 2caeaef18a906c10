import { imageSource } from '../../generated/assets';

/** A picture holding every frame of an animation in a grid, row by row. */
export interface FrameSheet {
  readonly source: number | undefined;
  readonly frames: number;
  readonly columns: number;
  /** Size of one frame, logical pixels. */
  readonly width: number;
  readonly height: number;
}

function sheet(name: string, frames: number, width: number, height: number): FrameSheet {
  return { source: imageSource(`${name}_frames`), frames, columns: Math.ceil(Math.sqrt(frames)), width, height };
}

export type RobotSheetName = 'robot_smile_icon' | 'robot_normal_icon' | 'robot_hot_icon';

/** The robot's moods, 150 frames of 60 × 60 each. */
export function robotSheet(name: RobotSheetName, isDark: boolean): FrameSheet {
  return sheet(isDark ? name.replace('_icon', '_dark_icon') : name, 150, 60, 60);
}

/** The list's refresh picture: frames 0 to 19, one pass a second. */
export function refreshSheet(isDark: boolean): FrameSheet {
  return sheet(isDark ? 'refresh_chat_dark_icon' : 'refresh_chat_icon', 20, 36, 36);
}

/** The pull-down hint over the header: frames 0 to 29, one pass per 800 ms. */
export const pullHintSheet: FrameSheet = sheet('pull_down_icon', 30, 32, 32);
