/*
 * Draws the closed header of the home page from values its parent passes in, and reports taps back
 * through two callbacks. The only state kept here is whether the user-centre icon is held down and
 * when the hint began. Both sprites receive a function from time to frame number, so the choice of
 * picture stays outside the sprite. The robot's mood selects its sheet and the word spoken for it.
 */
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { imageSource } from '../../generated/assets';
import { AppImage } from '../../platform/image';
import { FrameSprite } from './FrameSprite';
import { pullHintSheet, robotSheet, type RobotSheetName } from './frameSheets';
import type { RobotAnimation } from './RobotAnimation';
import { frameOf } from './RobotAnimation';

const SHEETS: Record<RobotAnimation['mood'], RobotSheetName> = {
  smile: 'robot_smile_icon',
  normal: 'robot_normal_icon',
  hot: 'robot_hot_icon',
};

const MOOD_WORDS: Record<RobotAnimation['mood'], string> = { smile: '微笑', normal: '平静', hot: '害羞' };

export interface ChatHeaderBarProps {
  isDark: boolean;
  robot: RobotAnimation;
  greeting: string;
  hintVisible: boolean;
  /**
   * Blocks the user-centre button only; the robot still answers taps while this is true.
   */
  locked: boolean;
  onRobotTap: () => void;
  onUserCentre: () => void;
}

/** The closed header: robot, greeting line, user-centre icon, and the pull-down hint at first. */
export function ChatHeaderBar({ isDark, robot, greeting, hintVisible, locked, onRobotTap, onUserCentre }: ChatHeaderBarProps) {
  const [pressed, setPressed] = useState(false);
  // ChatPageState keeps one robot object for the page's life, so its identity can't signal a
  // change. Reading these two fields out lets them serve as dependencies that give the sprite a
  // new frame function.
  const startedAt = robot.startedAt;
  const mood = robot.mood;
  // Keyed by mood: the sheet of the previous mood is released before the next one loads.
  const robotFrame = useCallback((now: number) => robot.frameAt(now), [robot, mood, startedAt]); // eslint-disable-line react-hooks/exhaustive-deps
  const [hintStart] = useState(() => Date.now());
  // Time counts from the first render, so later redraws don't restart the hint.
  const hintFrame = useCallback((now: number) => frameOf(now - hintStart, 800, 30), [hintStart]);
  // Held down in the light theme, for example, this gives 'user_center_checked_img'.
  const userIcon = pressed
    ? isDark ? 'user_center_checked_dark_img' : 'user_center_checked_img'
    : isDark ? 'user_center_dark_img' : 'user_center_img';
  // The background comes first so that the rest is drawn over it. The robot's key also contains
  // the theme, so switching between light and dark remounts the sprite as a mood change does.
  return (
    <View style={styles.bar}>
      <AppImage source={imageSource(isDark ? 'drop_down_bar_dark_bg' : 'drop_down_bar_bg')} style={StyleSheet.absoluteFill} contentFit="fill" />
      {hintVisible ? (
        <View style={styles.hint} pointerEvents="none" accessible accessibilityRole="image" accessibilityLabel="下拉打开菜单">
          <FrameSprite sheet={pullHintSheet} frameAt={hintFrame} />
        </View>
      ) : null}
      <View style={styles.row}>
        <Pressable
          onPress={onRobotTap}
          accessibilityRole="button"
          accessibilityLabel={`机器人Tovi，${MOOD_WORDS[mood]}，轻点换一句问候`}
        >
          <FrameSprite key={`${mood}-${isDark}`} sheet={robotSheet(SHEETS[mood], isDark)} frameAt={robotFrame} />
        </Pressable>
        <Text style={[styles.greeting, { color: isDark ? '#FFFFFF' : '#222222' }]} numberOfLines={3} ellipsizeMode="tail" accessibilityRole="text">
          {greeting}
        </Text>
        <Pressable
          onPress={onUserCentre}
          onPressIn={() => setPressed(true)}
          onPressOut={() => setPressed(false)}
          disabled={locked}
          accessibilityRole="button"
          accessibilityLabel="个人中心"
          aria-disabled={locked}
          style={styles.userCentre}
        >
          <AppImage source={imageSource(userIcon)} style={styles.userIcon} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The bar's height must equal the top padding of ChatPage's body, also 166, or the header would
 * cover the conversation or leave a gap.
 */
const styles = StyleSheet.create({
  bar: { height: 166, justifyContent: 'flex-end' },
  hint: { position: 'absolute', top: 8, left: 0, right: 0, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 14 },
  greeting: { flex: 1, marginLeft: 8, fontSize: 14, lineHeight: 20 },
  userCentre: { marginLeft: 12, padding: 4 },
  userIcon: { width: 30, height: 30 },
});
