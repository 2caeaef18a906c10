/*
 * Draws a modal list of coupons and shows it through the router's dialog stack. The caller's
 * coupons and open-all action pass through the dialog function into the view, which turns the
 * coupons into rows. The view holds no state: both of its buttons end in the close function that
 * the stack supplies.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { CouponDetailArray } from '../../common/models/CouponResult';
import { Application } from '../../common/routers/Application';
import { imageSource } from '../../generated/assets';
import { AppImage } from '../../platform/image';

const RED = '#F23C3C';

/**
 * Null, NaN and infinite values give an empty text. Other numbers are neither rounded nor padded:
 * 5.5 gives "5.5" and 5 gives "5".
 */
function priceText(value: number | null): string {
  if (value === null || !Number.isFinite(value)) return '';
  return String(value);
}

function CouponRow({ coupon }: { coupon: CouponDetailArray }) {
  const price = priceText(coupon.discountPrice);
  // The row is one accessible element, so a screen reader speaks this label instead of the
  // separate texts. Without a price the ¥ stays, with nothing after it.
  return (
    <View style={styles.row} accessible accessibilityLabel={`${coupon.name ?? ''}，${coupon.description ?? ''}，¥${price}`}>
      <AppImage source={imageSource('red_envelopes_card_bg')} style={StyleSheet.absoluteFill} contentFit="fill" />
      <View style={styles.rowText}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {coupon.name ?? ''}
        </Text>
        <Text style={styles.rowDescription} numberOfLines={1}>
          {coupon.description ?? ''}
        </Text>
      </View>
      <AppImage source={imageSource('red_envelopes_line')} style={styles.divider} contentFit="fill" />
      <Text style={styles.amount}>
        <Text style={styles.yuan}>¥</Text>
        {price}
      </Text>
    </View>
  );
}

export interface SkyRedEnvelopesProps {
  /**
   * Rows are keyed by id, or by position when the id is null, so ids must not repeat within one
   * list.
   */
  coupons: readonly CouponDetailArray[];
  /** The open-all action; the dialog closes after it. */
  openAll: () => void;
  close: () => void;
}

/** The red envelope: the coupons of one promotion, open-all and close. */
export function SkyRedEnvelopesView({ coupons, openAll, close }: SkyRedEnvelopesProps) {
  return (
    <View style={styles.overlay} role="dialog" accessibilityViewIsModal aria-modal aria-label="红包">
      <View style={styles.column}>
        <View style={styles.envelope}>
          <AppImage source={imageSource('red_envelopes_bg')} style={styles.envelopeBg} contentFit="fill" />
          <ScrollView style={styles.list} contentContainerStyle={styles.listContent} accessibilityLabel="优惠券列表" focusable>
            {coupons.map((coupon, index) => (
              <CouponRow key={coupon.id ?? index} coupon={coupon} />
            ))}
          </ScrollView>
          <Pressable
            style={styles.openAll}
            accessibilityRole="button"
            accessibilityLabel="全部查看"
            onPress={() => {
              // The action runs while the dialog is still up. If it throws, the close below is not
              // reached.
              openAll();
              close();
            }}
          >
            <AppImage source={imageSource('red_envelopes_all_icon')} style={StyleSheet.absoluteFill} contentFit="fill" />
          </Pressable>
        </View>
        <Pressable style={styles.close} accessibilityRole="button" accessibilityLabel="关闭" onPress={close}>
          <AppImage source={imageSource('red_envelopes_close_icon')} style={StyleSheet.absoluteFill} contentFit="contain" />
        </Pressable>
      </View>
    </View>
  );
}

/** Shows the red-envelope dialog over the current page. */
export const SkyRedEnvelopes = {
  showSkyRedEnvelopesDialog(coupons: readonly CouponDetailArray[], openAll: () => void): Promise<unknown> {
    // The wrapper drops arguments: the close button passes its press event to `close`, and that
    // event must not reach the stack's function.
    return Application.router.stack.showDialog((close) => <SkyRedEnvelopesView coupons={coupons} openAll={openAll} close={() => close()} />, {
      fadeInMs: 150,
    });
  },
};

/**
 * The numbers depend on each other. The background is 300 wide in a 260 column, so left -20
 * centres it. The open-all button ends at 425 + 77 = 502, the envelope's height. Two rows need 68
 * + 6 + 68 = 142 of the list's 180, so scrolling starts with the third coupon.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
  column: { width: 260, alignItems: 'center' },
  envelope: { width: 260, height: 502 },
  envelopeBg: { position: 'absolute', top: 0, left: -20, width: 300, height: 354 },
  list: { position: 'absolute', top: 180, left: 19, width: 222, height: 180 },
  listContent: { gap: 6 },
  row: { width: 222, height: 68, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  rowText: { flex: 1 },
  rowTitle: { fontSize: 14, fontWeight: 'bold', color: '#222222' },
  rowDescription: { fontSize: 10, color: '#999999', marginTop: 4 },
  divider: { width: 1, height: 44, marginHorizontal: 8 },
  amount: { fontSize: 25, color: RED, minWidth: 56, textAlign: 'center' },
  yuan: { fontSize: 14, color: RED },
  openAll: { position: 'absolute', top: 425, left: 0, width: 260, height: 77 },
  close: { marginTop: 20, width: 40, height: 40 },
});
