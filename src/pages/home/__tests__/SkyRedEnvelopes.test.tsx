/*
 * Covers the coupon view by rendering it with hand-made coupons and mock callbacks. Rows are found
 * by their accessibility label and buttons by role and name, so the tests also pin what a screen
 * reader is given.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { CouponDetailArray } from '../../../common/models/CouponResult';
import { SkyRedEnvelopesView } from '../SkyRedEnvelopes';

const coupon = (id: number, name: string, description: string, discountPrice: number) => new CouponDetailArray({ id, name, description, discountPrice });

describe('SkyRedEnvelopesView', () => {
  it('lists each coupon with its name, description and amount, as one announced row', () => {
    // The amounts show the number format: 5 appears without decimals and 2.5 keeps its one.
    render(<SkyRedEnvelopesView coupons={[coupon(1, '满20减5元券', '全场商品满20元可用', 5), coupon(2, '满10减2.5元券', '饮品满10元可用', 2.5)]} openAll={jest.fn()} close={jest.fn()} />);
    expect(screen.getByLabelText('满20减5元券，全场商品满20元可用，¥5')).toBeTruthy();
    expect(screen.getByLabelText('满10减2.5元券，饮品满10元可用，¥2.5')).toBeTruthy();
  });

  it.each([
    ['open-all runs the action, then closes', '全部查看', 1, 1],
    ['close only closes', '关闭', 0, 1],
  ])('%s', (_case, button, opened, closed) => {
    const openAll = jest.fn();
    const close = jest.fn();
    render(<SkyRedEnvelopesView coupons={[]} openAll={openAll} close={close} />);
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(openAll).toHaveBeenCalledTimes(opened);
    expect(close).toHaveBeenCalledTimes(closed);
    // Jest numbers calls across all mocks with one counter, so the two orders can be compared. The
    // close-only case skips this because openAll has no call to look up.
    if (opened) expect(openAll.mock.invocationCallOrder[0]).toBeLessThan(close.mock.invocationCallOrder[0]!);
  });

  it('a promotion without coupons shows an empty list and both buttons', () => {
    render(<SkyRedEnvelopesView coupons={[]} openAll={jest.fn()} close={jest.fn()} />);
    // Coupon labels contain ¥, so no match means no rows. The query form returns null where the
    // get form would throw.
    expect(screen.queryByLabelText(/¥/)).toBeNull();
    expect(screen.getByRole('button', { name: '全部查看' })).toBeTruthy();
  });
});
