/*
 * Phone-number sign-in screen: it draws the number field, the agreement row and "下一步", and leaves
 * the decisions to a LoginPageState. Typing and ticking go into the state through its handlers,
 * and the screen draws back what the state then holds. Enter and the button both end in
 * _requestVerificationCode, which asks for the agreement, checks the number and opens the code
 * page. The two agreement links open web pages through the same state, both from this row and from
 * the links handed to the default deps.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { usePageState } from '../../common/mvp/usePageState';
import { YSColor, argbToRgba } from '../../common/page/YSColor';
import { useIsDarkMode } from '../../common/page/YSColorTheme';
import { hideKeyboard } from '../../common/routers/NavigatorUtils';
import { imageSource } from '../../generated/assets';
import { AppImage } from '../../platform/image';
import { RoundCheckBox } from '../widget/RoundCheckBox';
import { defaultLoginDeps } from './defaultLoginDeps';
import { LoginPageState } from './LoginPageState';

/**
 * Already a CSS colour string, so it goes into the button style as it stands, while the YSColor
 * values pass through argbToRgba first.
 */
const ACCENT = '#436EFF';

/** Phone-number sign-in: number, agreement, "下一步" to the code page. */
export function LoginPage() {
  // The result is not used; the call stays unconditional at the top because hooks must run in the
  // same order on each render.
  useIsDarkMode();
  // Only the content is pushed down, by the inset plus 96: an inset of 47 starts the title at 143.
  // The background image fills the page from its very top.
  const insets = useSafeAreaInsets();
  // A factory is passed rather than an instance because constructing the state reports a page
  // visit, which a plain new in the render body would repeat on each render.
  const state = usePageState(() => {
    // The deps need the state and the state needs the deps. These arrows break the circle by
    // reading created only when a link is tapped; calling one while defaultLoginDeps or the
    // constructor still runs would throw, as created has no value yet.
    const links = { agreement: () => created.openAgreement(), privacy: () => created.openPrivacy() };
    const created: LoginPageState = new LoginPageState(defaultLoginDeps(links));
    return created;
  });
  const textColor = argbToRgba(YSColor.textTitleColor);
  // The field is controlled, so it shows what onPhoneChanged kept, not the raw input. An unticked
  // box does not disable "下一步", because that tap is what brings up the agreement sheet. Enter
  // bypasses the button's disabled flag, so the empty-field guard inside _requestVerificationCode
  // has to stay.
  return (
    <View style={styles.page} accessibilityLabel="手机号登录页">
      <AppImage source={imageSource(YSColor.loginBg)} style={StyleSheet.absoluteFill} contentFit="cover" />
      {/* A tap outside the field hides the keyboard; it is no keyboard stop of its own. */}
      <Pressable style={[styles.content, { paddingTop: insets.top + 96 }]} onPress={hideKeyboard} accessible={false} tabIndex={-1}>
        <Text style={[styles.title, { color: textColor }]} accessibilityRole="header">
          手机号登录
        </Text>
        <Text style={[styles.subtitle, { color: argbToRgba(YSColor.titleCancelColor) }]}>未注册过的手机号将自动创建账号</Text>
        <View style={[styles.phoneRow, { backgroundColor: argbToRgba(YSColor.loginInputBgColor) }]}>
          <Text style={[styles.prefix, { color: textColor }]}>+86</Text>
          <View style={[styles.divider, { backgroundColor: argbToRgba(YSColor.loginInputLineBgColor) }]} />
          <TextInput
            value={state.phone}
            onChangeText={(text) => state.onPhoneChanged(text)}
            placeholder="点击输入手机号"
            placeholderTextColor={argbToRgba(YSColor.loginInputHintTextColor)}
            keyboardType="phone-pad"
            inputMode="tel"
            // Enter (a hardware keyboard, the phone's "done") runs the same check as "下一步".
            enterKeyHint="next"
            onSubmitEditing={() => state._requestVerificationCode()}
            style={[styles.phoneField, { color: textColor }]}
            accessibilityLabel="手机号"
          />
        </View>
        <View style={styles.agreementRow}>
          <RoundCheckBox
            value={state.isAgreed}
            checkedImage={imageSource('checked_img')}
            uncheckedImage={imageSource(YSColor.loginUnCheckImage)}
            size={20}
            onChanged={(value) => state.onAgreedChanged(value)}
            accessibilityLabel="同意用户协议和隐私政策"
          />
          <Text style={[styles.agreementText, { color: argbToRgba(YSColor.loginServerAgreementTextColor) }]}>
            {' 同意'}
            <Text style={{ color: argbToRgba(YSColor.loginUserAgreementColor) }} onPress={() => state.openAgreement()} accessibilityRole="link" accessibilityLabel="《星陶用户协议》">
              《星陶用户协议》
            </Text>
            {' 和 '}
            <Text style={{ color: argbToRgba(YSColor.loginUserAgreementColor) }} onPress={() => state.openPrivacy()} accessibilityRole="link" accessibilityLabel="《隐私政策》">
              《隐私政策》
            </Text>
          </Text>
        </View>
        <Pressable
          onPress={() => state._requestVerificationCode()}
          disabled={!state.isNextEnabled}
          style={[styles.next, { backgroundColor: state.isNextEnabled ? ACCENT : argbToRgba(YSColor.loginUserNextButtonBgColor) }]}
          accessibilityRole="button"
          accessibilityLabel="下一步"
          aria-disabled={!state.isNextEnabled}
        >
          <Text style={[styles.nextText, { color: state.isNextEnabled ? '#FFFFFF' : argbToRgba(YSColor.loginUserNextTextColor) }]}>下一步</Text>
        </Pressable>
      </Pressable>
    </View>
  );
}

/**
 * Built once when the module loads, so theme colours are not here but added inline during render.
 * Radii are half the heights (56 and 28, 50 and 25), which gives the round ends; change them
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1, paddingHorizontal: 28 },
  title: { fontSize: 28, fontWeight: 'bold' },
  subtitle: { marginTop: 10, fontSize: 14 },
  phoneRow: { marginTop: 40, height: 56, borderRadius: 28, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  prefix: { fontSize: 17, fontWeight: '500' },
  divider: { width: 1, height: 18, marginHorizontal: 14 },
  // The row is the field's frame: no browser focus ring inside it.
  phoneField: { flex: 1, height: 56, fontSize: 17, outlineWidth: 0, outlineStyle: 'solid', outlineColor: 'transparent' },
  agreementRow: { marginTop: 18, flexDirection: 'row', alignItems: 'center' },
  agreementText: { fontSize: 13, flexShrink: 1 },
  next: { marginTop: 36, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  nextText: { fontSize: 16, fontWeight: '500' },
});
