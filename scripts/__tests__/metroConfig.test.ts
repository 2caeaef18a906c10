// The bundler's resolver: the web build leaves the animation library out,
// phones keep it. Its transform: the web build evaluates modules on first use.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../metro.config.js') as {
  /**
   * Metro passes its own resolver along in `context`, and a custom resolver calls that one for
   * everything it does not handle itself.
   */
  resolver: { resolveRequest: (context: unknown, moduleName: string, platform: string | null) => unknown };
  transformer: {
    getTransformOptions: (
      entryPoints: readonly string[],
      options: { dev: boolean; hot: boolean; platform: string | null },
      getDependencies: () => Promise<string[]>,
    ) => Promise<{ transform?: { inlineRequires?: unknown; experimentalImportSupport?: unknown } }>;
  };
};

describe('bundler resolver', () => {
  // The tests compare this object by identity, which shows that the answer of the usual resolver
  // is handed back untouched.
  const resolved = { type: 'sourceFile', filePath: '/somewhere/index.js' };
  const context = { resolveRequest: jest.fn(() => resolved) };

  it('resolves the animation library to an empty module on the web', () => {
    expect(config.resolver.resolveRequest(context, 'react-native-reanimated', 'web')).toEqual({ type: 'empty' });
  });

  // The last row fixes that only the exact package name is replaced: a path inside the package
  // still resolves normally, even on the web.
  it.each([
    ['react-native-reanimated', 'ios'],
    ['react-native-reanimated', 'android'],
    ['react-native-gesture-handler', 'web'],
    ['react-native-reanimated/plugin', 'web'],
  ])('leaves %s on %s to the usual resolution', (name, platform) => {
    expect(config.resolver.resolveRequest(context, name, platform)).toBe(resolved);
    // The mock is shared by all rows and never reset, so the latest call is the one that belongs
    // to this row.
    expect(context.resolveRequest).toHaveBeenLastCalledWith(context, name, platform);
  });
});

describe('bundler transform', () => {
  // Asks for the options of a production build, with a dependency callback that reports none.
  const options = (platform: string) =>
    config.transformer.getTransformOptions(['index.ts'], { dev: false, hot: false, platform }, async () => []);

  it('inlines requires on the web only, keeping the rest of the transform', async () => {
    const web = await options('web');
    expect(web.transform).toEqual(expect.objectContaining({ inlineRequires: true, experimentalImportSupport: true }));
    for (const platform of ['ios', 'android']) {
      // Compared with `false` strictly, so leaving the option out for phones would fail too.
      expect((await options(platform)).transform?.inlineRequires).toBe(false);
    }
  });
});
