/*
 * Drives a checkbox by taps, key events and new props, and checks what comes out: the announced
 * state, the picture and the calls to the change callback. `box` builds the element, while `state`
 * and `picture` read the rendered tree. The first group covers taps and props, the second the
 * Space key.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { RoundCheckBox } from '../RoundCheckBox';

/** What a screen reader is told (RN derives it from the aria-* props of the control). */
const state = (control: { props: { accessibilityState?: { checked?: unknown; disabled?: unknown } } }) => control.props.accessibilityState ?? {};

/**
 * The values only have to differ, so that `source` tells which picture was chosen.
 */
const TICKED = 101;
const UNTICKED = 102;

function box(value: boolean, onChanged?: (v: boolean) => void) {
  return <RoundCheckBox value={value} checkedImage={TICKED} uncheckedImage={UNTICKED} onChanged={onChanged} accessibilityLabel="同意协议" />;
}

/** The picture shown (a decorative one: the box announces its state itself). */
function picture(): { source: unknown; accessible: boolean } {
  // The query throws unless exactly one element matches, so another element with the same
  // `contentFit` would break every test that calls this helper.
  const image = screen.UNSAFE_getByProps({ contentFit: 'contain' });
  return { source: image.props.source, accessible: image.props.accessible };
}

describe('RoundCheckBox', () => {
  it('flips on every tap, reports the new value and announces checked or not checked', () => {
    const onChanged = jest.fn();
    render(box(false, onChanged));
    const control = screen.getByRole('checkbox', { name: '同意协议' });
    expect(state(control)).toMatchObject({ checked: false });
    fireEvent.press(control);
    expect(state(screen.getByRole('checkbox'))).toMatchObject({ checked: true });
    fireEvent.press(control);
    // The parent does not pass the new value back here, so the second tap can report false only if
    // the box remembers the first one itself: false, true, false.
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });

  it('shows the ticked picture when rebuilt with the value true', () => {
    const onChanged = jest.fn();
    const { rerender } = render(box(false, onChanged));
    expect(picture()).toEqual({ source: UNTICKED, accessible: false });
    rerender(box(true, onChanged));
    expect(picture()).toEqual({ source: TICKED, accessible: false });
    expect(state(screen.getByRole('checkbox'))).toMatchObject({ checked: true });
    // A value set by the parent is not a user's change; reporting it would echo the parent's own
    // update back to it.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('ignores taps without a change callback and announces it disabled', () => {
    render(box(false));
    const control = screen.getByRole('checkbox');
    fireEvent.press(control);
    expect(state(control)).toMatchObject({ checked: false, disabled: true });
    expect(picture().source).toBe(UNTICKED);
  });
});

describe('RoundCheckBox keys', () => {
  const key = (k: string, repeat = false) => ({ key: k, repeat, preventDefault: jest.fn() });

  // Each row holds the title word, the starting value and the value expected after one Space.
  it.each([
    ['unticked', false, true],
    ['ticked', true, false],
  ])('Space toggles a focused %s box without scrolling the page', (_case, value, next) => {
    const onChanged = jest.fn();
    render(box(value, onChanged));
    const space = key(' ');
    fireEvent(screen.getByRole('checkbox'), 'keyDown', space);
    expect(onChanged.mock.calls).toEqual([[next]]);
    expect(state(screen.getByRole('checkbox'))).toMatchObject({ checked: next });
    // Browsers scroll the page on Space unless the default action is prevented.
    expect(space.preventDefault).toHaveBeenCalled();
  });

  // A held key sends repeated keydown events; toggling on each would flip the box back and forth.
  it.each([
    ['a held Space (repeats)', key(' ', true)],
    ['another key', key('a')],
  ])('%s does not toggle', (_case, event) => {
    const onChanged = jest.fn();
    render(box(false, onChanged));
    fireEvent(screen.getByRole('checkbox'), 'keyDown', event);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('Space on a box without a change callback does nothing', () => {
    render(box(false));
    fireEvent(screen.getByRole('checkbox'), 'keyDown', key(' '));
    expect(state(screen.getByRole('checkbox'))).toMatchObject({ checked: false });
  });
});
