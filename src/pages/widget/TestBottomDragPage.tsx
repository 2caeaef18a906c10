/*
 * Hosts a bottom panel that holds a long list, over a body with a status line and three buttons.
 * The buttons and the panel's own header act through one controller, while the slide callback
 * brings the position back into state for the status line and the header's accessibility texts.
 * The panel hands its builder a set of scroll props, which must be spread on the list so that the
 * panel and the list can work together. The third button leaves the panel alone and opens a modal
 * choice whose result ends in a toast.
 */
import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Application } from '../../common/routers/Application';
import { showBottomSheet } from '../../common/widgets/BottomSheet';
import { TitleBar } from '../../common/widgets/TitleBar';
import { Toast } from '../../common/util/Toast';
import { PanelController, ToviraSlidingUpPanel } from '../../common/widgets/ToviraSlidingUpPanel';
import { useAppTheme } from '../../common/page/ThemeContext';
import { PanelDemoStatus } from './PanelDemoStatus';

/**
 * Counts from 1: index 0 gives "商品 1" and index 39 gives "商品 40". The list uses the text itself as
 * the key, so no two items may be equal.
 */
const GOODS = Array.from({ length: 40 }, (_, i) => `商品 ${i + 1}`);
/**
 * The smaller of the two heights given to the panel; it must stay below the maximum, here by 380,
 * or there is no distance to drag.
 */
const MIN_HEIGHT = 140;
const MAX_HEIGHT = 520;

/** The map page's rising goods panel over a demo body, with a long list inside it. */
export function TestBottomDragPage() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // Created on mount and kept, so the body's buttons and the panel's header command the same panel
  // through every redraw.
  const [controller] = useState(() => new PanelController());
  // Follows the slide for display only. The header counts as expanded at exactly 1, so at 0.99 its
  // hint still offers to expand; its press handler asks the controller instead, which is current
  // at the moment of the press.
  const [v, setV] = useState(0);
  // Stays the same function while the page redraws on each changed position.
  const onPanelSlide = useCallback((value: number) => setV(value), []);
  const ink = theme.textTheme.primary.color;
  // Picks the panel's and the body's fixed colours, which do not come from the theme; the text
  // colour does.
  const dark = theme.brightness === 'dark';
  const sheet = dark ? '#303233' : '#FFFFFF';
  return (
    <View
      style={[
        styles.page,
        { backgroundColor: theme.scaffoldBackgroundColor, paddingTop: insets.top },
      ]}
    >
      <TitleBar title="上拉面板" showBack={Application.router.stack.pageCount() > 1} />
      <View style={styles.fill}>
        <ToviraSlidingUpPanel
          controller={controller}
          onPanelSlide={onPanelSlide}
          minHeight={MIN_HEIGHT}
          maxHeight={MAX_HEIGHT}
          body={
            <View style={[styles.body, { backgroundColor: dark ? '#22324C' : '#9DBCE8' }]}>
              <PanelDemoStatus v={v} />
              <View style={styles.buttons}>
                <DemoButton label="收起" onPress={() => controller.close()} />
                <DemoButton label="复位" onPress={() => controller.initOrigin()} />
                <DemoButton label="底部弹窗" onPress={() => void openDemoSheet()} />
              </View>
            </View>
          }
          panelBuilder={(scroll) => (
            <View style={[styles.sheet, { backgroundColor: sheet }]}>
              <Pressable
                onPress={() => (controller.isPanelOpen ? controller.close() : controller.open())}
                accessibilityRole="button"
                accessibilityLabel="车辆商品"
                accessibilityHint={v === 1 ? '收起面板' : '展开面板'}
                aria-expanded={v === 1}
              >
                <View style={styles.handle} />
                <Text style={[styles.sheetTitle, { color: ink }]}>车辆商品</Text>
              </Pressable>
              <FlatList
                {...scroll}
                testID="panel-demo-list"
                data={GOODS}
                keyExtractor={(item) => item}
                renderItem={({ item }) => <Text style={[styles.row, { color: ink }]}>{item}</Text>}
              />
            </View>
          )}
        />
      </View>
    </View>
  );
}

/**
 * Each name is both the key of its row and the result of choosing it, so it must be unique and not
 * empty: the toast reads an empty text as no choice.
 */
const MAP_APPS = ['高德地图', '百度地图'];

/** A choice sheet like the map page's: the choice comes back as the sheet's result. */
async function openDemoSheet(): Promise<void> {
  // The sheet's close function is passed on as the choice callback, so a tap closes the sheet and
  // settles this promise in one step.
  const choice = await showBottomSheet<string>((close) => <DemoSheet onChoose={close} />, {
    accessibilityLabel: '选择地图',
  });
  // Choosing "高德地图" shows "已选择高德地图". The cancel row passes no argument, so the choice is undefined
  // and "已取消" appears.
  Toast.show(choice ? `已选择${choice}` : '已取消');
}

/**
 * Holds no state and does not close itself; it only reports the tap. The last row calls back with
 * nothing, which is how cancelling differs from a name.
 */
function DemoSheet({ onChoose }: { onChoose: (choice?: string) => void }) {
  const theme = useAppTheme();
  const ink = theme.textTheme.primary.color;
  return (
    <View>
      {MAP_APPS.map((name) => (
        <Pressable
          key={name}
          style={styles.sheetRow}
          onPress={() => onChoose(name)}
          accessibilityRole="button"
          accessibilityLabel={name}
        >
          <Text style={[styles.sheetRowText, { color: ink }]}>{name}</Text>
        </Pressable>
      ))}
      <View style={[styles.sheetGap, { backgroundColor: theme.divider.color }]} />
      <Pressable
        style={styles.sheetRow}
        onPress={() => onChoose()}
        accessibilityRole="button"
        accessibilityLabel="取消"
      >
        <Text style={[styles.sheetRowText, { color: ink }]}>取消</Text>
      </Pressable>
    </View>
  );
}

/**
 * The label is also the accessible name, so the spoken and the visible text cannot drift apart.
 */
function DemoButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      style={styles.button}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1, overflow: 'hidden' },
  body: { flex: 1 },
  buttons: { flexDirection: 'row', gap: 12, paddingHorizontal: 16 },
  button: {
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 8,
    backgroundColor: '#2F5FB8',
  },
  buttonText: { color: '#FFFFFF', fontSize: 14 },
  sheet: { flex: 1, borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#C8C8C8',
    marginTop: 8,
  },
  sheetTitle: { fontSize: 16, fontWeight: '600', paddingHorizontal: 16, paddingVertical: 12 },
  row: { paddingHorizontal: 16, paddingVertical: 14, fontSize: 14 },
  sheetRow: { height: 54, alignItems: 'center', justifyContent: 'center' },
  sheetRowText: { fontSize: 16 },
  sheetGap: { height: 8 },
});
