/*
 * Drives the code box by sending change and selection events to its hidden field, then checks the
 * cells, the submitted codes, the focus and the announced label. `renderBox` sets up most cases;
 * those that change props later render the component themselves to keep `rerender`. Spies sit on
 * the `TextInput` prototype because the box calls focus and blur through its own ref, which the
 * tests cannot reach.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { VerificationBox } from '../VerificationBox';

/**
 * Only the start of the label is matched, because the rest changes with the number of digits
 * typed.
 */
const FIELD = /^验证码输入框/;

function renderBox() {
  const onSubmitted = jest.fn();
  const blur = jest.spyOn(TextInput.prototype, 'blur');
  render(<VerificationBox onSubmitted={onSubmitted} textStyle={{ fontSize: 25 }} />);
  const field = screen.getByLabelText(FIELD);
  // Empty cells do not match the digit pattern, so the matches are just the filled cells in order
  // and missing ones become ''. For 12345 there are five matches and index 5 gives ''. This relies
  // on the code filling from the left without gaps. The row is hidden from accessibility, hence
  // `includeHiddenElements`.
  const cells = () => [0, 1, 2, 3, 4, 5].map((i) => screen.queryAllByText(/^[0-9]$/, { includeHiddenElements: true })[i]?.props.children ?? '');
  return { onSubmitted, blur, field, cells };
}

// The spies patch a shared prototype, so they have to be undone before the next test counts calls.
afterEach(() => jest.restoreAllMocks());

describe('VerificationBox', () => {
  it('fills five cells with five digits and submits nothing', () => {
    const { onSubmitted, field, cells } = renderBox();
    fireEvent.changeText(field, '12345');
    expect(cells()).toEqual(['1', '2', '3', '4', '5', '']);
    expect(onSubmitted).not.toHaveBeenCalled();
  });

  it('submits the six digits at the sixth and closes the keyboard', () => {
    const { onSubmitted, blur, field, cells } = renderBox();
    fireEvent.changeText(field, '12345');
    // A change event carries the field's whole text, not the single key pressed.
    fireEvent.changeText(field, '123456');
    expect(cells()).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(onSubmitted).toHaveBeenCalledTimes(1);
    expect(onSubmitted).toHaveBeenCalledWith('123456');
    expect(blur).toHaveBeenCalled();
  });

  it.each([
    ['letters between digits', '1a2b3c4d5e6f', '123456'],
    ['more than six digits', '987654321', '987654'],
  ])('a paste of %s keeps the first six digits', (_name, pasted, kept) => {
    const { onSubmitted, field } = renderBox();
    // Cleaning has to come before cutting: the first six characters of the first paste are 1a2b3c,
    // which would leave only 123.
    fireEvent.changeText(field, pasted);
    expect(screen.getByLabelText(FIELD).props.value).toBe(kept);
    expect(onSubmitted).toHaveBeenCalledWith(kept);
  });

  it('empties the sixth cell when the last digit is deleted and submits again when it is typed again', () => {
    const { onSubmitted, field, cells } = renderBox();
    fireEvent.changeText(field, '123456');
    fireEvent.changeText(field, '12345');
    expect(cells()).toEqual(['1', '2', '3', '4', '5', '']);
    fireEvent.changeText(field, '123457');
    // The five-digit text in between submits nothing, but it becomes the value that the next code
    // is compared with.
    expect(onSubmitted.mock.calls).toEqual([['123456'], ['123457']]);
  });

  // One check per completed code: a new one only after the digits changed and six are there again.
  it.each([
    ['a seventh keystroke', ['123456', '1234567'], ['123456']],
    ['a paste of the same code over the complete one', ['123456', '123456'], ['123456']],
    ['a paste of longer text starting with the same code', ['123456', '12345678'], ['123456']],
    ['a paste of another code over the complete one', ['123456', '654321'], ['123456', '654321']],
    ['deleting a digit and typing another one', ['123456', '12345', '123450'], ['123456', '123450']],
  ])('%s', (_name, texts, submitted) => {
    const { onSubmitted, field } = renderBox();
    // All texts go to the same field in turn. After 123456, the text 1234567 is cut to 123456,
    // equals the previous code and is not submitted again.
    for (const text of texts) fireEvent.changeText(field, text);
    expect(onSubmitted.mock.calls.map(([code]) => code)).toEqual(submitted);
  });

  it('puts a caret moved into the code back at its end, and leaves a selection of the whole code', () => {
    const { field } = renderBox();
    fireEvent.changeText(field, '123');
    // The field is looked up anew for each event so that the handler of the latest render receives
    // it.
    const select = (start: number, end: number) => fireEvent(screen.getByLabelText(FIELD), 'selectionChange', { nativeEvent: { selection: { start, end } } });
    select(0, 3);
    // Selecting 0 to 3 of three digits leaves the caret state untouched, so this is still the
    // object set when 123 was typed, not the selection just sent.
    const whole = screen.getByLabelText(FIELD).props.selection;
    select(1, 1);
    const after = screen.getByLabelText(FIELD).props.selection;
    expect(after).toEqual({ start: 3, end: 3 });
    // A new value, so that the field applies it even though it equals the last one.
    expect(after).not.toBe(whole);
  });

  it('caps the hidden field at six characters', () => {
    renderBox();
    expect(screen.getByLabelText(FIELD).props.maxLength).toBe(6);
  });

  it('takes no edits while locked (a check runs) and says so', () => {
    const onSubmitted = jest.fn();
    const { rerender } = render(<VerificationBox onSubmitted={onSubmitted} textStyle={{}} />);
    fireEvent.changeText(screen.getByLabelText(FIELD), '123456');
    rerender(<VerificationBox onSubmitted={onSubmitted} textStyle={{}} locked />);
    const field = screen.getByLabelText(FIELD);
    expect(field.props.editable).toBe(false);
    expect(field.props['aria-disabled']).toBe(true);
    // This is a different complete code, so it would show up as a second submission if the lock
    // let it through.
    fireEvent.changeText(field, '654321');
    expect(onSubmitted.mock.calls).toEqual([['123456']]);
    expect(screen.getByLabelText(FIELD).props.value).toBe('123456');
  });

  it.each([
    ['', '验证码输入框，已输入0位，共6位'],
    ['12', '验证码输入框，已输入2位，共6位'],
    ['123456', '验证码输入框，已输入6位，共6位'],
  ])('after %p the field announces %s', (text, label) => {
    const { field } = renderBox();
    // The empty case sends no event and checks the label of a freshly opened box.
    if (text) fireEvent.changeText(field, text);
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  it('uses the one-time-code autofill token', () => {
    renderBox();
    expect(screen.getByLabelText(FIELD).props.autoComplete).toBe('one-time-code');
  });

  it('takes the focus on opening and again at each new focus request', () => {
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    focus.mockClear();
    const { rerender } = render(<VerificationBox onSubmitted={jest.fn()} textStyle={{}} focusRequest={0} />);
    // The count at opening is only a baseline; the checks below concern how far it grows.
    const opened = focus.mock.calls.length;
    expect(opened).toBeGreaterThan(0);
    // The callback and style are new objects here but the request number is not, and an ordinary
    // redraw must not take the focus again.
    rerender(<VerificationBox onSubmitted={jest.fn()} textStyle={{}} focusRequest={0} />);
    expect(focus.mock.calls.length).toBe(opened);
    rerender(<VerificationBox onSubmitted={jest.fn()} textStyle={{}} focusRequest={1} />);
    expect(focus.mock.calls.length).toBe(opened + 1);
  });
});
