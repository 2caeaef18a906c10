/*
 * Draws a greeting card in two bubbles, with a sideways-scrolling row of menu buttons under them.
 * The greeting comes from the stored message, while the second line is a constant and the buttons
 * come from the menus passed in at each draw, so an old message shows the current menu. A tap
 * hands the entry's communicationType, null included, to the caller through onMenu; nothing about
 * the tap is kept here.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useIsDarkMode } from '../../../common/page/YSColorTheme';
import { AppImage } from '../../../platform/image';
import { menuIconSource } from '../HomeMenuRow';
import { AssistantCardFrame } from './CardFrame';
import type { ChatWidget1Props } from './ChatWidgetProps';
import { BUBBLE_RADIUS, cardColors, COMPOSED_WIDTH } from './cardStyle';
import { RichText } from './RichText';

export const WELCOME_MENU_HINT = '你可以通过下方的菜单体验无人车服务';
/** The blank before the first menu button, lining the buttons up with the bubbles. */
const MENU_INDENT = 56;

/**
 * The welcome card: the marked-up greeting, the fixed line about the menu,
 * and under them the menu of the moment, one button per entry.
 */
export function ChatWidget1({ note, label, menus, onMenu, menusLocked = false }: ChatWidget1Props) {
  const isDark = useIsDarkMode();
  // Worked out on each draw: text and bubble colours are read from YSColor at that moment, while
  // isDark picks the welcome bubble and the menu buttons.
  const colors = cardColors(isDark);
  return (
    <AssistantCardFrame
      label={label}
      below={
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.menuScroll}
          contentContainerStyle={styles.menuRow}
        >
          <View style={styles.indent} />
          {menus.map((menu, index) => {
            // The placeholder, when there is one, is drawn first and the icon over it, both
            // filling the same 50 × 50 box, so the title below does not move when the icon
            // appears.
            const icon = menuIconSource(menu.icon, isDark);
            const title = menu.title ?? '';
            // An entry without an id takes its position as key, such as "i2" for the third. The
            // lock is only announced through aria-disabled: the press still calls onMenu, so
            // ignoring it is up to the caller.
            return (
              <Pressable
                key={menu.id ?? `i${index}`}
                onPress={() => onMenu(menu.communicationType)}
                accessibilityRole="button"
                accessibilityLabel={title}
                aria-disabled={menusLocked}
                style={[styles.menuButton, { backgroundColor: colors.menuButton }]}
              >
                {({ pressed }) => (
                  <>
                    <View style={styles.menuIcon}>
                      {icon.placeholder !== undefined ? (
                        <AppImage source={icon.placeholder} style={StyleSheet.absoluteFill} />
                      ) : null}
                      <AppImage source={icon.source} style={StyleSheet.absoluteFill} />
                    </View>
                    <Text style={[styles.menuTitle, { color: colors.text }]} numberOfLines={1}>
                      {title}
                    </Text>
                    {pressed ? <View style={styles.pressed} /> : null}
                  </>
                )}
              </Pressable>
            );
          })}
        </ScrollView>
      }
    >
      <View style={styles.column}>
        <View
          style={[styles.bubble, { backgroundColor: colors.welcomeBubble }]}
          accessible
          accessibilityRole="text"
        >
          <RichText content={note.msgContent} fontSize={15.5} color={colors.text} />
        </View>
        <View
          style={[styles.bubble, { backgroundColor: colors.bubble }]}
          accessible
          accessibilityRole="text"
        >
          <Text style={[styles.hint, { color: colors.text }]}>{WELCOME_MENU_HINT}</Text>
        </View>
      </View>
    </AssistantCardFrame>
  );
}

/**
 * The row's negative margin of 12 cancels the card's side padding, so buttons scroll to the card's
 * edges. The blank is then 12 padding + 36 avatar + 8 gap = 56, less the 7 the row's own gap adds:
 * 49.
 */
const styles = StyleSheet.create({
  column: { width: COMPOSED_WIDTH, gap: 9 },
  bubble: { borderRadius: BUBBLE_RADIUS, paddingHorizontal: 12, paddingVertical: 10 },
  hint: { fontSize: 16 },
  menuScroll: { marginTop: 10, marginHorizontal: -12 },
  menuRow: { gap: 7, paddingRight: 12 },
  indent: { width: MENU_INDENT - 7 },
  menuButton: {
    width: 88,
    height: 109,
    borderRadius: BUBBLE_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  menuIcon: { width: 50, height: 50 },
  menuTitle: { marginTop: 5, fontSize: 13, fontWeight: 'bold' },
  pressed: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.12)',
  },
});
