/*
 * Draws what `SplashPageState` holds and passes the player's events back to it; timing, requests
 * and navigation are decided there. The player exists only once `playerSource` is set, and the
 * root container's retry runs the request chain again.
 */
import { StyleSheet, View } from 'react-native';
import { usePageState } from '../../common/mvp/usePageState';
import { ToviraRootContainer } from '../../common/widgets/ToviraRootContainer';
import { AppVideo } from '../../platform/video';
import { defaultSplashDeps } from './defaultSplashDeps';
import { SplashPageState } from './SplashPageState';

/** The first page: the splash clip over the whole screen while the start-up sequence runs. */
export function SplashPage() {
  // Given as a factory because the constructor already acts: it initialises statistics and push
  // and resets the home menu, which must not happen on every render.
  const state = usePageState(() => new SplashPageState(defaultSplashDeps()));
  return (
    <View style={styles.page} accessibilityLabel="启动页">
      <ToviraRootContainer controller={state.rootController} retry={() => state._refreshPage()}>
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          {state.playerSource !== null ? (
            <AppVideo
              source={state.playerSource}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              muted
              onReady={() => state.onPlayerReady()}
              onEnd={() => state.onPlayerCompleted()}
              onError={(message) => state.onPlayerError(message)}
              accessibilityLabel="启动动画"
            />
          ) : null}
        </View>
      </ToviraRootContainer>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
