/*
 * Checks that the controller passes `showState` to one listener at a time, the one attached last,
 * and drops calls made before there is any.
 */
import { ToviraRootController } from '../ToviraRootController';

describe('ToviraRootController', () => {
  it('ignores showState until a container attaches, then drives the latest one', () => {
    const controller = new ToviraRootController();
    expect(() => controller.showState(ToviraRootController.TYPE_NET_NO_ITEM)).not.toThrow();
    const first: number[] = [];
    const second: number[] = [];
    const a = { showState: (s: number) => first.push(s) };
    controller.addListener(a);
    controller.showState(1);
    controller.addListener({ showState: (s) => second.push(s) });
    controller.showState(3);
    // `a` was already replaced, so removing it must not detach the current listener, which still
    // receives the 1.
    controller.removeListener(a);
    controller.showState(1);
    expect(first).toEqual([1]);
    expect(second).toEqual([3, 1]);
  });

});
