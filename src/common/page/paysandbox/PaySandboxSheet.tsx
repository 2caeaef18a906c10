/*
 * Shows a bottom sheet that plays the part of a payment app and turns the button pressed into a
 * 'success' or 'cancel' result. `showPaySandboxSheet` opens the sheet in a transparent dialog and
 * wraps it in a promise that settles on a button press or on any other way of closing. An order
 * with an error shows a failure text and no success button, so it can only end in 'cancel'.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { SandboxOrder, SandboxPrompt } from '../../../platform/payments/types';
import { showTransparentDialog } from '../../widgets/showTransparentDialog';
import { YSColor, argbToRgba } from '../YSColor';
import { useIsDarkMode } from '../YSColorTheme';

/**
 * Typed as a full record, so a new channel does not compile until it has a name here.
 */
const CHANNEL_NAMES: Record<SandboxOrder['channel'], string> = { wechat: '微信支付', alipay: '支付宝' };

/** The browser's stand-in for the payment apps: amount, 成功 or 取消. */
export function PaySandboxSheet({ order, onResult }: { order: SandboxOrder; onResult: (result: 'success' | 'cancel') => void }) {
  // Called for its effect, not its value: the palette getters below read a plain flag, and this
  // hook is what draws the sheet again when the mode changes.
  useIsDarkMode();
  const ink = argbToRgba(YSColor.textTitleColor);
  return (
    <View style={styles.barrier}>
      <View style={[styles.sheet, { backgroundColor: argbToRgba(YSColor.bgDialogColor) }]} accessibilityViewIsModal accessibilityLabel="模拟支付">
        <Text style={[styles.title, { color: ink }]} accessibilityRole="header">
          模拟支付
        </Text>
        <Text style={[styles.channel, { color: ink }]}>{CHANNEL_NAMES[order.channel]}</Text>
        {order.error === undefined ? (
          <>
            <Text style={[styles.amount, { color: ink }]} accessibilityLabel={`金额 ¥${order.amount}`}>
              ¥{order.amount}
            </Text>
            <Text style={styles.order}>订单 {order.orderCode}</Text>
          </>
        ) : (
          <Text style={[styles.failure, { color: ink }]} accessibilityRole="alert">
            支付失败：无法获取订单
          </Text>
        )}
        <View style={styles.buttons}>
          <Pressable
            onPress={() => onResult('cancel')}
            style={[styles.button, { backgroundColor: argbToRgba(YSColor.dialogCancelColor) }]}
            accessibilityRole="button"
            accessibilityLabel="取消"
          >
            <Text style={[styles.buttonText, { color: argbToRgba(YSColor.disTextColor) }]}>取消</Text>
          </Pressable>
          {order.error === undefined ? (
            <Pressable onPress={() => onResult('success')} style={[styles.button, styles.success]} accessibilityRole="button" accessibilityLabel="成功">
              <Text style={[styles.buttonText, styles.successText]}>成功</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/** Shows the sheet over the current page; completes with the choice. */
export const showPaySandboxSheet: SandboxPrompt = (order) =>
  new Promise((resolve) => {
    // The dialog's own promise is used only to notice a close without a choice. It is not
    // returned, because its result need not be one of the two values the caller expects.
    void showTransparentDialog((close) => (
      <PaySandboxSheet
        order={order}
        onResult={(result) => {
          // Closing with the same result matters: the `then` below sees 'success' or 'cancel' and
          // leaves the outcome alone. Closed without a value it would resolve 'cancel' as well,
          // and only the order of the two calls would decide which one counts.
          close(result);
          resolve(result);
        }}
      />
    )).then((result) => {
      // Closed some other way (the system back action): the payment was not made.
      if (result !== 'success' && result !== 'cancel') resolve('cancel');
    });
  });

/**
 * Colours written here are the same in light and dark mode; those that follow the mode are set
 * inline during the build. The button radius of 23 is half its height of 46, which gives fully
 * rounded ends.
 */
const styles = StyleSheet.create({
  barrier: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingTop: 20, paddingBottom: 32, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: 'bold' },
  channel: { marginTop: 12, fontSize: 14 },
  amount: { marginTop: 8, fontSize: 32, fontWeight: 'bold' },
  order: { marginTop: 6, fontSize: 12, color: '#999999' },
  failure: { marginTop: 16, fontSize: 15 },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', marginHorizontal: 16, marginTop: 24, gap: 12 },
  button: { flex: 1, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 15 },
  success: { backgroundColor: '#436EFF' },
  successText: { color: '#FFFFFF' },
});
