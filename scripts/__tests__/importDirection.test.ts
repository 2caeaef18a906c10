// The import direction main → pages → common → platform → foundation, as ESLint
// enforces it: a planted import against it fails lint, one along it passes.
import path from 'node:path';
import { ESLint } from 'eslint';

/**
 * Serves as ESLint's working directory and as the base of the planted paths, so the folder
 * patterns of the config apply to them as they do to real files.
 */
const root = path.resolve(__dirname, '../..');
// The project's own config, handed over directly (ESLint would load the file with a dynamic import, which Jest's VM refuses).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../eslint.config.js') as ESLint.Options['overrideConfig'];
/**
 * `overrideConfigFile: true` keeps ESLint from looking for a config file, which leaves the object
 * passed here as the whole configuration. All tests share this one instance.
 */
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

/** The messages of the direction rule for `source` as the file `file` (relative to the project). */
async function directionErrors(file: string, source: string): Promise<string[]> {
  // The planted file need not exist: the text is linted directly, and the path only decides which
  // parts of the config apply. One text gives one result.
  const [result] = await eslint.lintText(source, { filePath: path.join(root, file) });
  // A planted line may also trip other rules, so only messages of this rule are kept.
  return result!.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('import direction', () => {
  // One row of note is the import of `LogHost` from the platform layer. It fails although `Log`
  // from the same folder is allowed below, so the exception covers that module and not its folder.
  it.each([
    ['src/pages/home/Planted.ts', "import { main } from '../../main/main';"],
    ['src/pages/home/Planted.ts', "import { MyApp } from '../../main/MyApp';"],
    ['src/common/util/Planted.ts', "import { ChatPage } from '../../pages/home/ChatPage';"],
    ['src/common/util/Planted.ts', "import { main } from '../../main/main';"],
    ['src/platform/http/Planted.ts', "import { HttpApi } from '../../common/net/HttpApi';"],
    ['src/platform/http/Planted.ts', "import { Toast } from '../../common/util/Toast';"],
    ['src/platform/http/Planted.ts', "import { LogHost } from '../../common/util/LogHost';"],
    ['src/platform/map/Planted.ts', "import { routes } from '../../pages/nearbyvehicle/NearbyVehicle';"],
    ['src/foundation/json/Planted.ts', "import { http } from '../../platform/http';"],
    ['src/foundation/Planted.ts', "import { Log } from '../common/util/Log';"],
  ])('%s: %s fails', async (file, source) => {
    const errors = await directionErrors(file, source);
    // Exactly one message is expected, so two restrictions that both match the same import would
    // fail here as well.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/main → pages → common → platform → foundation/);
  });

  // `Log` is the one upward import the platform layer has here, and the settings loader is open
  // even to the foundation layer.
  it.each([
    ['src/main/Planted.ts', "import { ChatPage } from '../pages/home/ChatPage';"],
    ['src/pages/home/Planted.ts', "import { HttpApi } from '../../common/net/HttpApi';"],
    ['src/common/util/Planted.ts', "import { http } from '../../platform/http';"],
    ['src/platform/http/Planted.ts', "import { Log } from '../../common/util/Log';"],
    ['src/platform/http/Planted.ts', "import { decodeJson } from '../../foundation/json/decodeJson';"],
    ['src/foundation/Planted.ts', "import { validateSettings } from '../../settings/loadSettings';"],
    // Test folders may cross layers.
    ['src/platform/http/__tests__/Planted.test.ts', "import { HttpApi } from '../../../common/net/HttpApi';"],
    ['src/pages/home/__tests__/Planted.test.ts', "import { main } from '../../../main/main';"],
  ])('%s: %s passes', async (file, source) => {
    expect(await directionErrors(file, source)).toEqual([]);
  });

  // The rule id is matched by its ending, which also covers a plugin's version of the rule with a
  // prefix, something `directionErrors` would filter out. The id can be null, as for a parse
  // error, hence the optional call. The same module path style is tried with a value and with a
  // type import, and only the first may be reported.
  it('a native module takes only types from src/', async () => {
    const file = 'modules/tovira-payments/Planted.ts';
    const [value] = await eslint.lintText("import { payments } from '../../src/platform/payments';\n", { filePath: path.join(root, file) });
    expect(value!.messages.filter((m) => m.ruleId?.endsWith('no-restricted-imports')).map((m) => m.message)).toEqual([
      expect.stringMatching(/only types from src\//),
    ]);
    const [types] = await eslint.lintText("import type { PaymentsPort } from '../../src/platform/payments/types';\n", { filePath: path.join(root, file) });
    expect(types!.messages.filter((m) => m.ruleId?.endsWith('no-restricted-imports'))).toEqual([]);
  });

  // Test folders are free to cross layers, but this restriction still applies to them, so the same
  // import is tried in both places.
  it('the SDK boundary holds in pages and their tests', async () => {
    for (const file of ['src/pages/home/Planted.ts', 'src/pages/home/__tests__/Planted.test.ts']) {
      const errors = await directionErrors(file, "import * as Location from 'expo-location';");
      expect(errors).toHaveLength(1);
      expect(errors[0]).toMatch(/Reach platform SDKs through their port in src\/platform\//);
    }
  });
});
