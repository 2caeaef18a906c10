/*
 * Fills its parent with a dimmed barrier and draws the agreement text, its two links and the two
 * answers in a sheet at the bottom. It keeps no state and does not close itself: each press goes
 * to a callback from the props, and the owner decides what follows. On the login page the two
 * answers close the dialog with true or false, and the login state turns that result into the
 * agreement tick.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { YSColor, argbToRgba } from '../../common/page/YSColor';
import { useIsDarkMode } from '../../common/page/YSColorTheme';
import { imageSource } from '../../generated/assets';
import { AppImage } from '../../platform/image';

/**
 * onAgree and onDisagree carry the user's answer. openAgreement and openPrivacy give none, so on
 * the login page the sheet stays open, still waiting, after a link is followed.
 */
export interface AgreementSheetProps {
  onAgree: () => void;
  onDisagree: () => void;
  openAgreement: () => void;
  openPrivacy: () => void;
}

const ACCENT = '#436EFF';

/** The bottom sheet that asks for the agreement before the first SMS; it cannot be dragged away. */
export function AgreementSheet({ onAgree, onDisagree, openAgreement, openPrivacy }: AgreementSheetProps) {
  // The returned value is not needed. The call ties the sheet to the current look, since the
  // YSColor values below are read again on each render and not kept.
  useIsDarkMode();
  const textColor = argbToRgba(YSColor.loginServerAgreementTextColor);
  return (
    <View style={styles.barrier} accessibilityViewIsModal>
      <View style={[styles.sheet, { backgroundColor: argbToRgba(YSColor.bgDialogColor) }]} accessibilityLabel="服务协议">
        <View style={styles.header}>
          <AppImage source={imageSource(YSColor.loginAgreementTopBgImage)} style={StyleSheet.absoluteFill} contentFit="cover" />
          <Text style={[styles.title, { color: textColor }]} accessibilityRole="header">
            服务协议
          </Text>
        </View>
        <Text style={[styles.body, { color: textColor }]}>
          在您使用本应用程序及使用星陶无人车的服务前，请务必认真阅读
          <Text style={styles.link} onPress={openAgreement} accessibilityRole="link" accessibilityLabel="《星陶用户协议》">
            《星陶用户协议》
          </Text>
          和
          <Text style={styles.link} onPress={openPrivacy} accessibilityRole="link" accessibilityLabel="《隐私政策》">
            《隐私政策》
          </Text>
          。当您同意本协议后，即视为您已充分阅读并接受本协议的所有条款，本协议的条款及条件在您与星陶无人车之间具有法律约束力。
        </Text>
        <View style={styles.buttons}>
          <Pressable onPress={onDisagree} style={[styles.button, { backgroundColor: argbToRgba(YSColor.dialogCancelColor) }]} accessibilityRole="button" accessibilityLabel="不同意">
            <Text style={[styles.buttonText, { color: argbToRgba(YSColor.disTextColor) }]}>不同意</Text>
          </Pressable>
          <Pressable onPress={onAgree} style={[styles.button, styles.agree]} accessibilityRole="button" accessibilityLabel="同意并继续使用">
            <Text style={[styles.buttonText, styles.agreeText]}>同意并继续使用</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * overflow 'hidden' clips the header picture to the sheet's rounded top corners. The automatic top
 * margin pushes the buttons to the bottom of the fixed 325 height, whatever room the text takes
 * above them.
 */
const styles = StyleSheet.create({
  barrier: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { height: 325, borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
  header: { height: 65, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: 'bold' },
  body: { marginHorizontal: 24, marginTop: 12, fontSize: 14, lineHeight: 24 },
  link: { color: ACCENT },
  buttons: { flexDirection: 'row', marginHorizontal: 16, marginTop: 'auto', marginBottom: 32, gap: 12 },
  button: { flex: 1, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 15 },
  agree: { backgroundColor: ACCENT },
  agreeText: { color: '#FFFFFF' },
});
