import { fireEvent, render, screen } from '@testing-library/react-native';
import { RoundCheckBox } from '../RoundCheckBox';

const TICKED = 101;
const UNTICKED = 102;

function box(value: boolean, onChanged?: (v: boolean) => void) {
  return <RoundCheckBox value={value} checkedImage={TICKED} uncheckedImage={UNTICKED} onChanged={onChanged} accessibilityLabel="同意协议" />;
}

describe('RoundCheckBox', () => {
  it('flips on every tap and reports the new value', () => {
    const onChanged = jest.fn();
    render(box(false, onChanged));
    const control = screen.getByRole('checkbox', { name: '同意协议' });
    expect(control.props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(control);
    fireEvent.press(control);
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });

  it('shows the ticked picture when rebuilt with the value true', () => {
    const onChanged = jest.fn();
    const { rerender } = render(box(false, onChanged));
    expect(screen.getByLabelText('未勾选')).toBeTruthy();
    rerender(box(true, onChanged));
    expect(screen.getByLabelText('已勾选')).toBeTruthy();
    expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({ checked: true });
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('ignores taps without a change callback', () => {
    render(box(false));
    const control = screen.getByRole('checkbox');
    fireEvent.press(control);
    expect(control.props.accessibilityState).toMatchObject({ checked: false, disabled: true });
    expect(screen.getByLabelText('未勾选')).toBeTruthy();
  });
});
