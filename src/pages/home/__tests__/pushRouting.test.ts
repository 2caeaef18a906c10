/*
 * Follows a tapped notification through its two steps: the payload text becomes the app's part of
 * the message, and that part together with the jump target becomes an action. Decoding is checked
 * for both platform formats and for input that must throw. Routing returns a plain object and
 * moves nothing, so whole actions are compared by value.
 */
import { Extra } from '../../../common/models/PushInfo';
import { SkulistResult } from '../../../common/models/SkulistResult';
import { Routes } from '../../../common/routers/Routes';
import { decodePushExtra, pushActionFor } from '../pushRouting';

/**
 * Encoded twice because the goods list travels as text inside the message: the inner call makes
 * the JSON, the outer one quotes and escapes it so it can be spliced in as a string value.
 */
const skuText = JSON.stringify(JSON.stringify({ result: [{ skuName: '可乐' }] }));

describe('decodePushExtra', () => {
  it('takes the Android message\'s "extra"', () => {
    const extra = decodePushExtra(`{"display_type":"notification","extra":{"jumpTarget":"1","subTarget":"1","vin":"V1","skuList":${skuText}}}`, 'android');
    expect(extra.jumpTarget).toBe('1');
    // Reaching the name proves that the nested text was decoded too, not just carried along.
    expect(extra.skuList?.result?.[0]?.skuName).toBe('可乐');
  });

  it('takes the iOS payload as the app part itself', () => {
    expect(decodePushExtra('{"jumpTarget":"6"}', 'ios').jumpTarget).toBe('6');
  });

  it.each([
    ['not JSON', 'not json', 'android'],
    ['an Android message without "extra"', '{"display_type":"notification"}', 'android'],
    ['a malformed goods text', '{"jumpTarget":"1","skuList":"{oops"}', 'ios'],
    ['a list', '[1]', 'ios'],
  ] as const)('throws for %s', (_case, text, format) => {
    // The call sits in a closure so that Jest catches the error; called directly, it would throw
    // before expect ran.
    expect(() => decodePushExtra(text, format)).toThrow();
  });
});

describe('pushActionFor', () => {
  const goods = new SkulistResult({ result: [] });
  const extra = (init: Partial<Extra>) => new Extra(init);

  it.each([
    ['"2" over another page replaces it', '2', {}, false, { kind: 'jump', jump: { route: Routes.nearby_vehicle, entryText: '通过push进入附近车辆界面' }, replace: true }],
    ['"2" on the home page opens above it', '2', {}, true, { kind: 'jump', jump: { route: Routes.nearby_vehicle, entryText: '通过push进入附近车辆界面' }, replace: false }],
    ['"6" opens see the world', '6', {}, false, { kind: 'jump', jump: { route: Routes.seeWorldPage, entryText: '通过push进入看世界界面' }, replace: true }],
    ['goods push elsewhere pops to home', '1', { subTarget: '1', vin: 'V1', skuList: goods }, false, { kind: 'goods', popToHome: true, vin: 'V1', skuList: goods }],
    ['goods push on the home page stays', '1', { subTarget: '1', vin: 'V1', skuList: goods }, true, { kind: 'goods', popToHome: false, vin: 'V1', skuList: goods }],
    ['home push without sub-target only pops', '1', {}, false, { kind: 'home', popToHome: true }],
    ['an unknown target does nothing', '9', {}, false, { kind: 'none' }],
    ['an empty target does nothing', '', {}, false, { kind: 'none' }],
  ])('%s', (_case, target, init, homeIsCurrent, action) => {
    // The last flag decides between stacking and replacing: "2" with false gives replace true,
    // with true it gives false. Targets "9" and "" match no jump type, so the lookup yields null
    // and the action is "none".
    expect(pushActionFor(target, extra(init), homeIsCurrent)).toEqual(action);
  });

  it('a home push without its app part does nothing', () => {
    // Only target "1" depends on the app part; "2" and "6" are routed by the target alone.
    expect(pushActionFor('1', null, false)).toEqual({ kind: 'none' });
  });
});
