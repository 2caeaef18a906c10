/*
 * Pins that DEV_MODE gates only the console half of the developer log, while a sink added with
 * addSink gets its lines regardless, until its remover is called.
 */
import { Config } from '../../../foundation/Config';
import { Log } from '../Log';

afterEach(() => {
  Config.resetForTests();
  jest.restoreAllMocks();
});

describe('the developer log', () => {
  it.each([
    [true, ['登录页打开失败', '']],
    [false, []],
  ])('with DEV_MODE %p the console prints %p', (devMode, printed) => {
    Config.overrideForTests({ DEV_MODE: devMode });
    const console_ = jest.spyOn(console, 'log').mockImplementation(() => {});
    Log.d('登录页打开失败');
    // A null message is printed as an empty line, hence the '' in the first row.
    Log.d(null);
    expect(console_.mock.calls.map(([line]) => line)).toEqual(printed);
  });

  it('still hands every line to an added sink when DEV_MODE is off', () => {
    Config.overrideForTests({ DEV_MODE: false });
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const lines: string[] = [];
    const remove = Log.addSink((line) => lines.push(line));
    Log.d('a');
    remove();
    Log.d('b');
    expect(lines).toEqual(['a']);
  });
});
