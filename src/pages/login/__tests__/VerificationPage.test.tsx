/*
 * Renders the real page over fake storage and fake page services to check what the ring is given
 * while a code is being checked. The state's own rules are tested separately, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { installDefaultPageServices } from '../../../common/mvp/PageServices';
import { fakePageServices } from '../../../common/mvp/__tests__/support/fakePageServices';
import { PreferenceData } from '../../../common/util/PreferenceData';
import { fakeKeyValue } from '../../../platform/kv/fake';
import { fakeSecureStore } from '../../../platform/securestore/fake';
import { VerificationPage } from '../VerificationPage';

beforeEach(() => {
  // Has to come before the render, because the page takes the PreferenceData instance while
  // building its state.
  PreferenceData.resetForTests(fakeKeyValue(), fakeSecureStore());
  installDefaultPageServices(fakePageServices());
});

describe('VerificationPage', () => {
  it('spins the ring in the blue accent 0xFF448AFF, 36 across, line 3, one turn per 888 ms, while the code is checked', () => {
    render(<VerificationPage args={{ phone: '13812345678', countdown: 30, onClose: jest.fn() }} close={jest.fn()} />);
    expect(screen.queryByLabelText('正在验证')).toBeNull();
    act(() => {
      // Six digits complete the code and start the check. No answer is given, so the ring stays on
      // screen for the lines below.
      fireEvent.changeText(screen.getByLabelText(/^验证码输入框/), '123456');
    });
    const ring = screen.UNSAFE_getByProps({ accessibilityLabel: '正在验证' });
    expect({ color: ring.props.color, size: ring.props.size, lineWidth: ring.props.lineWidth, duration: ring.props.duration }).toEqual({
      color: 0xff448aff,
      size: 36,
      lineWidth: 3,
      duration: 888,
    });
  });
});
