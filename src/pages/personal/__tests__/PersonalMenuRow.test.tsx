/*
 * Renders a single menu row and checks its visible text, its accessible name and its tap callback.
 * The local entries come from the real localMenus, while the server entry is built by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { MenuResult } from '../../../common/models/MenuResult';
import { localMenus } from '../localMenus';
import { PersonalMenuRow } from '../PersonalMenuRow';

/**
 * Relies on the order localMenus returns: the clear-cache entry first, the version entry second.
 */
const [clearCache, version] = localMenus();
const orders = new MenuResult({ id: 201, title: '我的订单', icon: 'https://h5.example/icon.png', jumpUrl: 'https://h5.example/myOrders', communicationType: 0 });

/**
 * Builds the row with quiet defaults, so a test passes just the props it is about: no cache text,
 * no new version and a tap that does nothing.
 */
function row(menu: MenuResult, props: { cacheText?: string | null; hasNewVersion?: boolean; onPress?: () => void } = {}) {
  return (
    <PersonalMenuRow
      menu={menu}
      cacheText={props.cacheText ?? null}
      installedVersion="1.0.9"
      hasNewVersion={props.hasNewVersion ?? false}
      onPress={props.onPress ?? (() => undefined)}
    />
  );
}

describe('PersonalMenuRow', () => {
  it.each([
    ['10.00', '10.00 M'],
    ['0.00', '0 M'],
    [null, '0 M'],
  ])('"清除缓存" with the cache text %p shows and announces %p', (cacheText, shown) => {
    render(row(clearCache!, { cacheText }));
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByRole('button', { name: `清除缓存，${shown}` })).toBeTruthy();
  });

  it('"版本号" shows the installed version; the red point shows and is announced only with a new version', () => {
    const { rerender } = render(row(version!));
    expect(screen.getByText('V1.0.9')).toBeTruthy();
    // queryByTestId returns null for a missing element, where getByTestId would throw before the
    // assertion.
    expect(screen.queryByTestId('red-point')).toBeNull();
    expect(screen.getByRole('button', { name: '版本号，V1.0.9' })).toBeTruthy();
    rerender(row(version!, { hasNewVersion: true }));
    expect(screen.getByTestId('red-point').props.accessibilityLabel).toBe('有新版本');
    expect(screen.getByRole('button', { name: '版本号，V1.0.9，有新版本' })).toBeTruthy();
  });

  it('a server entry shows its title and the arrow alone, and reports the tap', () => {
    const onPress = jest.fn();
    render(row(orders, { onPress }));
    fireEvent.press(screen.getByRole('button', { name: '我的订单' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The pattern covers both trailing texts, a size ending in " M" and a version starting with
    // "V", so neither may leak into a server row.
    expect(screen.queryByText(/ M$|^V/)).toBeNull();
  });
});
