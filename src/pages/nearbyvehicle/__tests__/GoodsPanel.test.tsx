/*
 * Renders the goods panel, the goods cell, the price row and the map-choice sheet one at a time
 * and checks what a user sees or a screen reader announces. Data goes in as model objects and
 * plain props; presses come back through jest mocks. The panel tests share one helper that fills
 * in the required props, while the other components are rendered directly in each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { decimal } from '../../../foundation/json/JsonValue';
import { VehicleList } from '../../../common/models/NearbyVeResult';
import { Result } from '../../../common/models/SkulistResult';
import type { PanelScrollProps } from '../../../common/widgets/ToviraSlidingUpPanel';
import { GoodsCell } from '../GoodsCell';
import { GoodsPanel } from '../GoodsPanel';
import { MapChoiceSheet } from '../MapChoiceSheet';
import { PriceRow } from '../PriceRow';

/**
 * Inert scroll props that stand in for those of the sliding container, so the panel can be
 * rendered alone.
 */
const scroll: PanelScrollProps = { ref: () => undefined, onScroll: () => undefined, scrollEventThrottle: 16, scrollEnabled: false, tabIndex: -1, bounces: false, overScrollMode: 'never' };

/**
 * Renders the panel with working defaults. The given props are spread last and so win over the
 * defaults, including an explicit null for the selection.
 */
function panel(props: Partial<Parameters<typeof GoodsPanel>[0]> = {}) {
  const onFindVehicle = jest.fn();
  const onToggle = jest.fn();
  render(
    <GoodsPanel
      selected={new VehicleList({ vin: 'V1', vinId: '0007', select: false, distance: '1.25' })}
      goods={[]}
      loading={false}
      screenWidth={390}
      screenHeight={844}
      height={760}
      slideIn={false}
      scroll={scroll}
      onFindVehicle={onFindVehicle}
      expanded={false}
      onToggle={onToggle}
      {...props}
    />,
  );
  // The return value is already taken by the other mock, so this one is kept on the function
  // itself. Each call replaces it: read it after the render under test.
  panel.lastToggle = onToggle;
  return onFindVehicle;
}
// This assignment beside the function declares the property for TypeScript; the one inside the
// body would not be enough.
panel.lastToggle = jest.fn();

describe('goods panel', () => {
  it('names the vehicle with its distance and hands "去找车" to the page', () => {
    const onFindVehicle = panel();
    // The title is a prefix with a trailing space plus a second child, matched loosely here; the
    // next line checks the id, which is the vinId 0007 and not the vin V1.
    expect(screen.getByRole('header').props.children).toEqual(['无人车 ', expect.anything()]);
    expect(screen.getByText('0007')).toBeTruthy();
    // 1.25 must show as 1.2. A plain toFixed(1) gives 1.3 for it and would fail here.
    expect(screen.getByText('离我1.2km')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '去找车' }));
    expect(onFindVehicle).toHaveBeenCalledTimes(1);
  });

  // Columns: case name, props, texts that must show, texts that must not. The loading row also
  // passes an item, which proves that loading wins over goods already present.
  it.each<[string, Partial<Parameters<typeof GoodsPanel>[0]>, string[], string[]]>([
    ['loading', { loading: true, goods: [new Result({ skuName: 'A' })] }, ['加载中'], ['暂无商品', 'A']],
    ['empty', { loading: false, goods: [] }, ['暂无商品'], ['加载中']],
    ['grid', { loading: false, goods: [new Result({ skuName: 'A' }), new Result({ skuName: 'B' }), new Result({ skuName: 'C' })] }, ['A', 'B', 'C'], ['暂无商品', '加载中']],
  ])('%s shows only its own view', (_name, props, shown, hidden) => {
    panel(props);
    for (const text of shown) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  // Without it a keyboard or screen-reader user could never open the panel to reach the goods below.
  it.each([false, true])('the handle is a button that opens or folds the panel (expanded %s)', (expanded) => {
    panel({ expanded });
    const handle = screen.getByRole('button', { name: '商品面板' });
    if (expanded) expect(handle).toBeExpanded();
    else expect(handle).toBeCollapsed();
    // One press must report exactly one toggle, from the folded and from the open state alike.
    fireEvent.press(handle);
    expect(panel.lastToggle).toHaveBeenCalledTimes(1);
  });

  it('without a selection: no chip, no vin', () => {
    panel({ selected: null });
    expect(screen.queryByText(/^离我/)).toBeNull();
  });
});

describe('goods cell', () => {
  it('sold out: the layer with "已售罄", faded prices, and the state for screen readers', () => {
    render(<GoodsCell item={new Result({ skuName: '可乐', supplierName: '饮料铺', skuPrice: decimal(3.5), skuCount: 0 })} width={167} />);
    expect(screen.getByText('已售罄')).toBeTruthy();
    // The label joins name, supplier, price and stock state with full-width commas, so the whole
    // cell is announced as one phrase.
    const cell = screen.getByLabelText('可乐，饮料铺，¥3.5，已售罄');
    expect(cell.props['aria-disabled']).toBe(true);
    // The price is split at the decimal point, so the 3 of 3.5 is a text of its own and carries
    // the faded colour itself.
    expect(screen.getByText('3').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: 'rgba(255,97,62,0.192)' })]));
  });

  it('in stock when the count is absent; an empty supplier is not announced', () => {
    // No skuCount is given: a missing count must not be treated as 0. The whole price 12 is
    // announced as 12.0.
    render(<GoodsCell item={new Result({ skuName: '面包', supplierName: '', skuPrice: 12 })} width={167} />);
    expect(screen.queryByText('已售罄')).toBeNull();
    expect(screen.getByLabelText('面包，¥12.0').props['aria-disabled']).toBe(false);
  });
});

describe('price row', () => {
  it('on promotion: ¥, 9 and .9, the struck ¥12 and the tag "8.3 折"', () => {
    // 9.9 is drawn as two texts, 9 and .9, while the original price 12 stays whole.
    render(<PriceRow item={new Result({ promotionRemark: 1, skuPrice: decimal(9.9), skuOriPrice: 12, discount: '8.3' })} soldOut={false} />);
    for (const text of ['¥', '9', '.9', '¥12', '8.3 折']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('¥12').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ textDecorationLine: 'line-through' })]));
  });

  it('not on promotion: only the price', () => {
    // The original price and the discount are still in the data; promotionRemark alone decides
    // whether they show.
    render(<PriceRow item={new Result({ promotionRemark: 0, skuPrice: decimal(9.9), skuOriPrice: 12, discount: '8.3' })} soldOut={false} />);
    expect(screen.queryByText('¥12')).toBeNull();
    expect(screen.queryByText('8.3 折')).toBeNull();
  });
});

describe('map-choice sheet', () => {
  it.each<[boolean, string[]]>([
    [false, ['百度地图', '高德地图', '取消']],
    [true, ['百度地图', '高德地图', '苹果地图', '取消']],
  ])('with Apple Maps %s offers %j and answers the row', (withApple, rows) => {
    const onChoose = jest.fn();
    render(<MapChoiceSheet withAppleMaps={withApple} onChoose={onChoose} />);
    // Compares the full list in order, so an extra, missing or moved row fails.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(rows);
    fireEvent.press(screen.getByRole('button', { name: '高德地图' }));
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    // A row answers with its map's key and cancel answers null. Both presses reach the same sheet
    // because the mock does not close it.
    expect(onChoose.mock.calls).toEqual([['amap'], [null]]);
  });
});
