/*
 * Draws the live-camera page from a SeeWorldState and keeps no state of its own. SeeWorldPage
 * builds the state from the route argument, SeeWorldView picks the colours and the frame around
 * it, and mainArea chooses between the not-started view, the ended view and the stream. Presses on
 * the back button and the container's retry go to the state, and its changes bring the next
 * drawing. In the stream, the player view, the panel and the time label all work from that same
 * state.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { usePageState } from '../../common/mvp/usePageState';
import { YSColor, argbToRgba } from '../../common/page/YSColor';
import { useIsDarkMode } from '../../common/page/YSColorTheme';
import { usePageRoute } from '../../common/routers/PageRouteContext';
import { ToviraRootContainer } from '../../common/widgets/ToviraRootContainer';
import { imageSource } from '../../generated/assets';
import { AppImage } from '../../platform/image';
import { VideoPlayerView } from '../../platform/video';
import { CustomPlayerPanel } from './CustomPlayerPanel';
import { RemainingTimeLabel } from './RemainingTimeLabel';
import { defaultSeeWorldDeps } from './defaultSeeWorldDeps';
import { SeeWorldState } from './SeeWorldState';

const WHITE = '#FFFFFF';
/**
 * The alpha byte comes first in these numbers: 0xff607d8b is opaque, with red 0x60, green 0x7d and
 * blue 0x8b.
 */
const VIDEO_BACKGROUND = argbToRgba(0xff607d8b);
const HINT_COLOR = argbToRgba(0xffaeb5ca);


/** A vehicle's live camera, within the user's daily allowance. */
export function SeeWorldPage() {
  const { entry } = usePageRoute();
  // The hook gets a function, not a finished state, so a render does not itself construct a new
  // player here.
  const state = usePageState(() => new SeeWorldState(entry.argument, defaultSeeWorldDeps()));
  return <SeeWorldView state={state} />;
}

/** The page's screen for a state; redrawn by the page on every change of the state. */
export function SeeWorldView({ state }: { state: SeeWorldState }) {
  // The result is dropped because the colours below are read from YSColor on each render. As a
  // hook it must run unconditionally, ahead of the choices below.
  useIsDarkMode();
  // False both before the stream has started and after it has ended, so those two views share the
  // themed look.
  const stream = state.isStreamShown;
  const background = stream ? undefined : argbToRgba(YSColor.commonBgColor);
  const titleColor = stream ? WHITE : argbToRgba(YSColor.textCommonColor);
  const backIcon = stream ? 'back_icon_white' : YSColor.seeWorldBackImage;

  return (
    <View style={styles.page} accessibilityLabel="无人车看世界页">
      <ToviraRootContainer controller={state.rootController} retry={() => state._refreshPage()}>
        <View style={[styles.page, { backgroundColor: background }]} testID="seeWorldBody">
          {stream ? <AppImage source={imageSource('see_world_bg')} style={StyleSheet.absoluteFill} contentFit="cover" /> : null}
          <View style={styles.top} />
          <View style={styles.titleBar}>
            <Text style={[styles.title, { color: titleColor }]} accessibilityRole="header">
              无人车看世界
            </Text>
            <Pressable onPress={() => state.onBack()} style={styles.back} accessibilityRole="button" accessibilityLabel="返回" hitSlop={8}>
              <AppImage source={imageSource(backIcon)} style={styles.backIcon} />
            </Pressable>
          </View>
          <View style={styles.main}>{mainArea(state)}</View>
          <View style={styles.hint}>
            <AppImage source={imageSource('see_world_hint')} style={styles.icon} />
            <Text style={styles.hintText}>可以通过无人车的视角观察世界哦</Text>
          </View>
        </View>
      </ToviraRootContainer>
    </View>
  );
}

function mainArea(state: SeeWorldState) {
  // The order matters: an answer with time 0 clears started but leaves ended as it was, so testing
  // ended first could show the wrong view.
  if (!state.started) return <StatusView image="live_not_start_bg" text="暂未开始" />;
  if (state.ended) return <StatusView image="live_end_bg" text="今日试看结束，请明日再来观看" />;
  return (
    <View style={styles.stream}>
      <View style={styles.park}>
        <AppImage source={imageSource('see_world_address')} style={styles.icon} />
        <Text style={styles.parkName} numberOfLines={1}>
          {state.parkName}
        </Text>
      </View>
      <View style={styles.video}>
        <VideoPlayerView player={state.player} style={styles.fill} contentFit="cover" accessibilityLabel="无人车实时画面" />
        <CustomPlayerPanel state={state} />
      </View>
      <RemainingTimeLabel state={state} />
    </View>
  );
}

function StatusView({ image, text }: { image: string; text: string }) {
  return (
    <View style={styles.status}>
      <AppImage source={imageSource(image)} style={styles.statusImage} />
      <Text style={[styles.statusText, { color: argbToRgba(YSColor.textTitleColor) }]} accessibilityRole="text">
        {text}
      </Text>
    </View>
  );
}

/**
 * Evaluated once when the module loads, so only fixed colours belong here; colours from YSColor
 * are added inline during rendering. The back button is positioned absolutely so that it takes no
 * room and the title stays centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { width: '100%', height: '100%' },
  top: { height: 44 },
  titleBar: { height: 32, justifyContent: 'center', alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '500' },
  back: { position: 'absolute', left: 12, top: 0, width: 32, height: 32 },
  backIcon: { width: 32, height: 32 },
  main: { flex: 1, justifyContent: 'center' },
  stream: { alignItems: 'center' },
  park: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', paddingHorizontal: 16, marginBottom: 16 },
  parkName: { marginLeft: 6, flexShrink: 1, color: WHITE, fontSize: 22, fontWeight: 'bold' },
  video: { width: '100%', height: 211, backgroundColor: VIDEO_BACKGROUND, overflow: 'hidden' },
  icon: { width: 18, height: 18 },
  status: { alignItems: 'center' },
  statusImage: { width: 225, height: 225 },
  statusText: { marginTop: 16, fontSize: 18, fontWeight: 'bold' },
  hint: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginBottom: 20 },
  hintText: { marginLeft: 4, fontSize: 13, color: HINT_COLOR },
});
