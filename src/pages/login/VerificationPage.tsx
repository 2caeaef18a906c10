/*
 * Screen for typing the SMS code, drawn from a VerificationPageState that owns the countdown, the
 * requests and the sign-in. A completed code goes from the box to the state, which locks the box
 * and shows the ring until the check answers. The retry button takes both its label and its active
 * look from the same countdown. Leaving by the back arrow passes through the state first, so the
 * login page learns the remaining seconds before the dialog closes.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { usePageState } from '../../common/mvp/usePageState';
import { YSColor, argbToRgba } from '../../common/page/YSColor';
import { useIsDarkMode } from '../../common/page/YSColorTheme';
import { hideKeyboard } from '../../common/routers/NavigatorUtils';
import { SpinKitRing } from '../../common/widgets/SpinKitRing';
import { imageSource } from '../../generated/assets';
import { AppImage } from '../../platform/image';
import { VerificationBox } from '../widget/VerificationBox';
import { defaultVerificationDeps } from './defaultVerificationDeps';
import type { VerificationArgs } from './LoginDeps';
import { VerificationPageState } from './VerificationPageState';

/**
 * A number with alpha first: ff opaque, then red 43, green 6e, blue ff. It needs argbToRgba before
 * a style can use it, whereas the ring below is given its number directly.
 */
const ACCENT = 0xff436eff;
/** The toolkit's blue accent, the colour of the checking ring. */
const RING_BLUE = 0xff448aff;


/** The SMS code page, a full-screen dialog over the login page. */
export function VerificationPage({ args, close }: { args: VerificationArgs; close: () => void }) {
  useIsDarkMode();
  // Constructing the state starts the one-second timer and reports the visit, hence a factory
  // instead of a new on each render. The state copies phone and countdown out of args at that
  // moment and counts down its own copy.
  const state = usePageState(() => new VerificationPageState(args, defaultVerificationDeps()));
  const textColor = argbToRgba(YSColor.textCommonColor);
  // True only at exactly 0; with 1 second left the button is still disabled, and onRetry refuses
  // as well.
  const active = state.isRetryActive;
  // The back arrow hands close to onBack, which reports the countdown before calling it: leaving
  // at 40 lets the same number reopen at 40, and since that is below 60 no new SMS is requested.
  // focusRequest is a growing number rather than a flag, so two requests in a row still differ.
  return (
    <View style={styles.page} accessibilityLabel="输入验证码页">
      <AppImage source={imageSource(YSColor.loginBg)} style={StyleSheet.absoluteFill} contentFit="cover" />
      {/* A tap outside the field hides the keyboard; it is no keyboard stop of its own. */}
      <Pressable style={styles.content} onPress={hideKeyboard} accessible={false} tabIndex={-1}>
        <Pressable onPress={() => state.onBack(close)} style={styles.back} accessibilityRole="button" accessibilityLabel="返回">
          <AppImage source={imageSource(YSColor.backImage)} style={styles.backIcon} tintColor={textColor} />
        </Pressable>
        <View style={styles.body}>
          <Text style={[styles.title, { color: argbToRgba(YSColor.textTitleColor) }]} accessibilityRole="header">
            输入验证码
          </Text>
          <Text style={[styles.sentTo, { color: argbToRgba(YSColor.titleCancelColor) }]}>{`验证码已发送至 +86 ${state.phone}`}</Text>
          <View style={styles.box}>
            <VerificationBox
              onSubmitted={(code) => state.onCodeCompleted(code)}
              locked={state.isChecking}
              focusRequest={state.focusRequest}
              textStyle={{ fontSize: 25, color: textColor, backgroundColor: argbToRgba(YSColor.loginInputBgColor) }}
            />
          </View>
          <View style={styles.ring}>
            {state.isLoadingHidden ? null : <SpinKitRing color={RING_BLUE} size={36} lineWidth={3} duration={888} accessibilityLabel="正在验证" />}
          </View>
          <Pressable
            onPress={() => state.onRetry()}
            disabled={!active}
            style={[styles.retry, { backgroundColor: active ? argbToRgba(ACCENT) : argbToRgba(YSColor.loginUserNextButtonBgColor) }]}
            accessibilityRole="button"
            accessibilityLabel={state.retryText}
            aria-disabled={!active}
          >
            <Text style={[styles.retryText, { color: active ? '#FFFFFF' : argbToRgba(YSColor.loginUserNextTextColor) }]}>{state.retryText}</Text>
          </Pressable>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The ring's slot keeps its height of 60 while empty, so the retry button does not jump when the
 * 36-high ring appears. The box's margin of -6 widens it past the body's padding, to 22 from the
 * screen edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1 },
  back: { width: 44, height: 44, marginLeft: 8, marginTop: 8, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 44, height: 44 },
  body: { paddingHorizontal: 28, paddingTop: 40 },
  title: { fontSize: 28, fontWeight: 'bold' },
  sentTo: { marginTop: 10, fontSize: 14 },
  box: { marginTop: 40, marginHorizontal: -6 },
  ring: { height: 60, alignItems: 'center', justifyContent: 'center' },
  retry: { height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  retryText: { fontSize: 16, fontWeight: '500' },
});
