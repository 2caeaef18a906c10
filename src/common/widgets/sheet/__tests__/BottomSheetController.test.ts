/*
 * Drives the controller through an exit animation that the tests end by hand. makeSheet keeps the
 * done callback handed to animateOut, so a test can look at the sheet between the call that closes
 * it and the moment finish runs. The cases cover the three ways to close, the two options that
 * block a way, and repeated calls.
 */
import { BottomSheetController } from '../BottomSheetController';

function makeSheet(options: { dismissible: boolean; refuseBack: boolean }) {
  let endAnimation: (() => void) | null = null;
  const finish = jest.fn<void, [string | undefined]>();
  const animateOut = jest.fn((done: () => void) => {
    endAnimation = done;
  });
  const controller = new BottomSheetController<string>(options, animateOut, finish);
  // Reads the variable at call time, because it stays null until a close has started the
  // animation; in the cases where nothing closes, the call does nothing.
  return { controller, finish, animateOut, endAnimation: () => endAnimation?.() };
}

describe('BottomSheetController', () => {
  it('closes once, with the first result, after the exit animation', () => {
    const { controller, finish, animateOut, endAnimation } = makeSheet({
      dismissible: true,
      refuseBack: false,
    });
    expect(controller.close('amap')).toBe(true);
    expect(controller.close('baidu')).toBe(false);
    expect(controller.barrierTap()).toBe(false);
    expect(finish).not.toHaveBeenCalled();
    endAnimation();
    // The second end finds the state already 'closed' and returns before finish, which is why
    // finish is counted once below.
    endAnimation();
    expect(animateOut).toHaveBeenCalledTimes(1);
    expect(finish).toHaveBeenCalledTimes(1);
    expect(finish).toHaveBeenCalledWith('amap');
    expect(controller.isOpen).toBe(false);
  });

  it.each([
    [
      'dismissible: the dim closes it without a result',
      { dismissible: true, refuseBack: false },
      'barrierTap',
      true,
    ],
    [
      'not dismissible: the dim does nothing',
      { dismissible: false, refuseBack: false },
      'barrierTap',
      false,
    ],
    ['back closes it without a result', { dismissible: false, refuseBack: false }, 'back', true],
    ['refusing back: back does nothing', { dismissible: true, refuseBack: true }, 'back', false],
  ] as const)('%s', (_name, options, action, closes) => {
    const { controller, finish, endAnimation } = makeSheet(options);
    expect(controller[action]()).toBe(closes);
    endAnimation();
    if (closes) expect(finish).toHaveBeenCalledWith(undefined);
    else expect(finish).not.toHaveBeenCalled();
    expect(controller.isOpen).toBe(!closes);
  });

  it('a sheet that refuses back and the dim still closes through its own buttons', () => {
    const { controller, finish, endAnimation } = makeSheet({
      dismissible: false,
      refuseBack: true,
    });
    // back() and barrierTap() are both turned down and leave the state 'open', so close('ok') is
    // the first call to take effect and its result is the one delivered.
    controller.back();
    controller.barrierTap();
    controller.close('ok');
    endAnimation();
    expect(finish).toHaveBeenCalledWith('ok');
  });
});
