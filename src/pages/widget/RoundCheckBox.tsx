import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, type PressableProps } from 'react-native';
import { AppImage } from '../../platform/image';

export interface RoundCheckBoxProps {
  value: boolean;
  /** Picture of the ticked state (an asset number or address). */
  checkedImage: number | string | undefined;
  uncheckedImage: number | string | undefined;
  checkedBgColor?: string;
  uncheckedBgColor?: string;
  /** Shown when the box has no change callback. */
  disabledColor?: string;
  borderColor?: string;
  size?: number;
  /** Receives the new value; without it the box is disabled. */
  onChanged?: (value: boolean) => void;
  accessibilityLabel: string;
}

const ANIMATION_MS = 500;

/** The key event of a browser (react-native-web hands a view's key events to its handlers). */
interface KeyDown {
  key: string;
  repeat?: boolean;
  preventDefault(): void;
}

/**
 * Space toggles the focused box, as it does a native check box, without
 * scrolling the page; a held key toggles once. (react-native-web presses
 * only buttons on Space.) The prop reaches the browser's view; phones have no
 * key events on it.
 */
function spaceToggles(toggle: () => void): Partial<PressableProps> {
  const onKeyDown = (event: KeyDown) => {
    if (event.key !== ' ' && event.key !== 'Spacebar') return;
    event.preventDefault();
    if (!event.repeat) toggle();
  };
  return { onKeyDown } as Partial<PressableProps>;
}
const TRANSPARENT = 'rgba(0,0,0,0)';
const THEME_DISABLED = 'rgba(0,0,0,0.38)';

/** A round tick box whose colour change animates over 500 ms. */
export function RoundCheckBox({
  value,
  checkedImage,
  uncheckedImage,
  checkedBgColor = TRANSPARENT,
  uncheckedBgColor = TRANSPARENT,
  disabledColor,
  borderColor = TRANSPARENT,
  size = 20,
  onChanged,
  accessibilityLabel,
}: RoundCheckBoxProps) {
  const [isChecked, setChecked] = useState(value);
  const [shownFor, setShownFor] = useState(value);
  // A rebuild with a different value takes it over (the agreement sheet ticks the box).
  if (shownFor !== value) {
    setShownFor(value);
    setChecked(value);
  }
  const [progress] = useState(() => new Animated.Value(value ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(progress, { toValue: isChecked ? 1 : 0, duration: ANIMATION_MS, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [isChecked, progress]);

  const enabled = onChanged !== undefined;
  const backgroundColor = enabled
    ? progress.interpolate({ inputRange: [0, 1], outputRange: [uncheckedBgColor, checkedBgColor] })
    : (disabledColor ?? THEME_DISABLED);

  const onPress = () => {
    if (!onChanged) return;
    const next = !isChecked;
    setChecked(next);
    onChanged(next);
  };

  return (
    <Pressable
      onPress={onPress}
      {...spaceToggles(onPress)}
      disabled={!enabled}
      hitSlop={10}
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      // aria-* reach both the phones' screen readers and the web's accessibility tree.
      aria-checked={isChecked}
      aria-disabled={!enabled}
    >
      <Animated.View style={[styles.circle, { width: size, height: size, borderRadius: size / 2, backgroundColor, borderColor }]}>
        {/* The box itself announces checked or not checked; its picture is decoration. */}
        <AppImage source={isChecked ? checkedImage : uncheckedImage} style={{ width: size, height: size }} />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({ circle: { overflow: 'hidden', borderWidth: 1, alignItems: 'center', justifyContent: 'center' } });
