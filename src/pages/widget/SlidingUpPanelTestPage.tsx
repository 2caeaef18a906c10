/*
 * Hosts a sliding panel between a title bar and a scrolling body of sample chat cards, so its
 * movement can be tried by hand. Commands go down through one controller: the chip in the
 * collapsed header opens the panel, and a menu entry closes it. Position comes back up through the
 * slide callback into state, which the status line in the body prints. The cards' actions only
 * show toasts, so nothing here navigates or stores data.
 */
import { useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Application } from '../../common/routers/Application';
import { PanelController, SlidingUpPanel } from '../../common/widgets/SlidingUpPanel';
import { TitleBar } from '../../common/widgets/TitleBar';
import { Toast } from '../../common/util/Toast';
import { useAppTheme } from '../../common/page/ThemeContext';
import { ChatMessageCard } from '../home/widgets/ChatMessageCard';
import type { ChatCardActions } from '../home/widgets/ChatWidgetProps';
import { DEMO_MENUS, demoMessages } from './demoMessages';
import { PanelDemoStatus } from './PanelDemoStatus';

/**
 * Each text is the React key, the label and the toast of its entry, so the texts must stay
 * distinct.
 */
const ENTRIES = ['附近车辆', '看世界', '扫一扫', '个人中心'];

/** The home page's pull-down header over a demo body: drag it, tap the dim to close it. */
export function SlidingUpPanelTestPage() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // The initializer runs only on mount, so every render passes the same controller. A new one per
  // render would part the buttons' commands from the panel they were meant for.
  const [controller] = useState(() => new PanelController());
  const [v, setV] = useState(0);
  // Keeps one identity across renders. Each changed value redraws the page, and an inline function
  // would hand the panel a new callback every time.
  const onPanelSlide = useCallback((value: number) => setV(value), []);
  // Built once, with the mount time as its base. The cards are keyed by their note's time, so
  // rebuilding the list from a later clock during a slide could change the keys and remount the
  // cards.
  const [messages] = useState(() => demoMessages(new Date()));
  // The empty dependency list holds because the handlers use only their arguments and module-level
  // names. A handler that reads state or props must list it here, or it would keep seeing the
  // first render's value.
  const cardActions = useMemo<ChatCardActions>(
    () => ({
      onPortrait: () => Toast.show('个人中心'),
      onWelcomeMenu: (_note, type) => Toast.show(`菜单 ${String(type)}`),
      // Missing content becomes an empty text, so the toast gets a string in either case.
      onCoupon: (promotion) => Toast.show(promotion.redPacketContent ?? ''),
      onNotificationPrompt: () => Toast.show('去开启'),
      onGoods: () => Toast.show('附近车辆'),
      menus: DEMO_MENUS,
    }),
    [],
  );
  return (
    <View
      style={[
        styles.page,
        { backgroundColor: theme.scaffoldBackgroundColor, paddingTop: insets.top },
      ]}
    >
      <TitleBar title="下拉面板" showBack={Application.router.stack.pageCount() > 1} />
      <View style={styles.fill}>
        <SlidingUpPanel
          controller={controller}
          onPanelSlide={onPanelSlide}
          body={
            <ScrollView contentContainerStyle={styles.body} accessibilityLabel="页面内容">
              <View style={styles.spacer} />
              <PanelDemoStatus v={v} />
              {messages.map(({ note, label }) => (
                <ChatMessageCard
                  key={note.time.toIso8601String()}
                  note={note}
                  label={label}
                  portraitUrl={null}
                  actions={cardActions}
                />
              ))}
            </ScrollView>
          }
          collapsed={
            <View style={styles.collapsed} accessibilityLabel="面板标题">
              <Text style={styles.collapsedTitle}>向下拖动展开</Text>
              <Pressable
                style={styles.chip}
                onPress={() => controller.open()}
                accessibilityRole="button"
                accessibilityLabel="展开"
                aria-expanded={false}
              >
                <Text style={styles.chipText}>展开</Text>
              </Pressable>
            </View>
          }
          panel={
            <View style={styles.panel}>
              <View style={styles.menu}>
                {ENTRIES.map((entry) => (
                  <Pressable
                    key={entry}
                    style={styles.entry}
                    onPress={() => {
                      controller.close();
                      Toast.show(entry);
                    }}
                    accessibilityRole="button"
                    accessibilityLabel={entry}
                  >
                    <Text style={styles.entryText}>{entry}</Text>
                  </Pressable>
                ))}
              </View>
            </View>
          }
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1, overflow: 'hidden' },
  body: { paddingBottom: 24 },
  spacer: { height: 170 },
  collapsed: {
    flex: 1,
    backgroundColor: '#2F5FB8',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
  },
  collapsedTitle: { color: '#FFFFFF', fontSize: 16 },
  chip: {
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: '#1C3F82',
  },
  chipText: { color: '#FFFFFF', fontSize: 13 },
  panel: { flex: 1, backgroundColor: '#24498F', justifyContent: 'flex-start', paddingTop: 40 },
  menu: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-around',
    paddingHorizontal: 12,
    gap: 12,
  },
  entry: {
    width: 76,
    height: 76,
    borderRadius: 12,
    backgroundColor: '#163571',
    alignItems: 'center',
    justifyContent: 'center',
  },
  entryText: { color: '#FFFFFF', fontSize: 13 },
});
