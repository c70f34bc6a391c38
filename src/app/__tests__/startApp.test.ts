// The real root screen and models are others' concern here; start-up only wires them.
jest.mock('../App', () => ({ __esModule: true, default: () => null }));
// The reducer merges its payload into the state, so one dispatch leaves a mark that a rebuilt
// store would lose.
jest.mock('../../models', () => ({
  models: [
    {
      namespace: 'public',
      state: { isLogin: false },
      reducers: { checklogin: (s: object, a: { payload: object }) => ({ ...s, ...a.payload }) },
    },
    { namespace: 'home', state: {} },
  ],
}));

describe('start-up', () => {
  let warn: jest.SpyInstance;
  // Each test gets a fresh silent spy, so the warnings counted in one test never include those of
  // another.
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it('registers the models once however often it runs, and keeps one store', () => {
    // A private module registry gives this test its own start-up state. AppHolder is required
    // inside the same callback, so it is the instance that startApp fills.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { startStore, loadRoot } = require('../startApp') as typeof import('../startApp');
      // Start-up as the entry runs it: the store first, then the root screen.
      const startApp = () => {
        startStore();
        return loadRoot();
      };
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const holder = (require('../AppHolder') as typeof import('../AppHolder')).AppHolder;
      expect(() => {
        // An app from createApp throws on a repeated namespace or a model added after start, so a
        // second run that added the models again would fail here.
        startApp();
        startApp();
      }).not.toThrow();
      const store = holder.getApp().getStore();
      expect(store.getState()).toMatchObject({ public: { isLogin: false }, home: {} });
      // Moves isLogin from false to true before the third start: the identity check then catches a
      // replaced store, and the state check a reset one.
      store.dispatch({ type: 'public/checklogin', payload: { isLogin: true } });
      startApp();
      expect(holder.getApp().getStore()).toBe(store);
      expect(store.getState()).toMatchObject({ public: { isLogin: true }, home: {} });
    });
  });

  it('reports each configuration problem on the console once, and still starts', () => {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { config } = require('../../utils/config') as typeof import('../../utils/config');
      // Set before startApp is required, so the values are in place even if they are read while it
      // loads.
      config.serverTarget = 'http://example.org/manager';
      config.initUrl = '';
      config.publicKey = '';
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { startStore, loadRoot } = require('../startApp') as typeof import('../startApp');
      // Start-up as the entry runs it: the store first, then the root screen.
      const startApp = () => {
        startStore();
        return loadRoot();
      };
      startApp();
      startApp();
      const texts = warn.mock.calls.map((c) => String(c[0]));
      // Two starts with three problems would give six calls if the second start repeated them.
      expect(texts).toHaveLength(3);
      expect(texts.join('\n')).toMatch(/SERVER_TARGET.*https/);
      expect(texts.join('\n')).toMatch(/INIT_URL.*not set/);
      expect(texts.join('\n')).toMatch(/RSA_PUBLIC_KEY.*not set/);
    });
  });
});
