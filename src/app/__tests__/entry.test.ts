// The web build evaluates each import of a module when it is first used, not when the module
// loads: whatever the start needs in place must be asked for by the entry itself, not come in as
// a dependency of something used later. Here the modules the entry calls bring in nothing.
jest.mock('../startApp', () => ({
  startStore: jest.fn(() => mockSeen.push(['startStore', mockLoaderInstalled()])),
  loadRoot: jest.fn(),
  homeFirstReplies: jest.fn(),
}));
jest.mock('../drawRoot', () => ({
  drawRoot: jest.fn(() => mockSeen.push(['drawRoot', mockLoaderInstalled()])),
}));

const mockSeen: [string, boolean][] = [];
/** Expo's loader of split scripts, through which every `import()` of the app goes. */
const loaderName = '__loadBundleAsync';
function mockLoaderInstalled(): boolean {
  return typeof (globalThis as Record<string, unknown>)[loaderName] === 'function';
}

describe('the entry', () => {
  const before = (globalThis as Record<string, unknown>)[loaderName];
  afterEach(() => {
    (globalThis as Record<string, unknown>)[loaderName] = before;
  });

  it('installs the split-script loader before the store starts (it loads the stored pack)', () => {
    Reflect.deleteProperty(globalThis, loaderName);
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('../../../index');
    });
    expect(mockSeen).toEqual([
      ['startStore', true],
      ['drawRoot', true],
    ]);
  });
});
