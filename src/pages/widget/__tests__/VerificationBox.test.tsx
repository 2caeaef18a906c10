import { fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { VerificationBox } from '../VerificationBox';

function renderBox() {
  const onSubmitted = jest.fn();
  const blur = jest.spyOn(TextInput.prototype, 'blur');
  render(<VerificationBox onSubmitted={onSubmitted} textStyle={{ fontSize: 25 }} />);
  const field = screen.getByLabelText('验证码输入框');
  const cells = () => [0, 1, 2, 3, 4, 5].map((i) => screen.queryAllByText(/^[0-9]$/, { includeHiddenElements: true })[i]?.props.children ?? '');
  return { onSubmitted, blur, field, cells };
}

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
    fireEvent.changeText(field, pasted);
    expect(screen.getByLabelText('验证码输入框').props.value).toBe(kept);
    expect(onSubmitted).toHaveBeenCalledWith(kept);
  });

  it('empties the sixth cell when the last digit is deleted and submits again when it is typed again', () => {
    const { onSubmitted, field, cells } = renderBox();
    fireEvent.changeText(field, '123456');
    fireEvent.changeText(field, '12345');
    expect(cells()).toEqual(['1', '2', '3', '4', '5', '']);
    fireEvent.changeText(field, '123457');
    expect(onSubmitted.mock.calls).toEqual([['123456'], ['123457']]);
  });
});
