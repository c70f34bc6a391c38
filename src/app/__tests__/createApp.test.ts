/*
 * Exercises the app built by createApp through its store: models are added, the app is started,
 * and actions named namespace/name are dispatched. Reducer actions change the state at once and
 * return the action, while effects return a promise of their result. Inside an effect, put also
 * takes local names, which are tried against the effect's own model first. Most cases use a fresh
 * app from one builder with two models, so no state passes between them.
 */
import { createApp, type App } from '../createApp';
import { defineModel, type Action } from '../modelTypes';

/**
 * The appinfo field is absent until the save/appinfo reducer runs.
 */
interface HomeState {
  appinfo?: string;
  count: number;
}

/** Resolves when the test says so, to hold an effect between its steps. */
function gate<T>() {
  // The promise runs its callback at once, so open is set before gate returns; the exclamation
  // mark tells the type checker so.
  let open!: (value: T) => void;
  const wait = new Promise<T>((resolve) => (open = resolve));
  return { wait, open };
}

/**
 * Returns a new started app together with the log that the slow effect writes, so a test can see
 * how two runs interleave.
 */
function build(): { app: App; calls: string[] } {
  const calls: string[] = [];
  const app = createApp();
  app.model(
    defineModel<{ isLogin: boolean }>({
      namespace: 'public',
      state: { isLogin: false },
      reducers: {
        checklogin: (state, action) => ({
          ...state,
          isLogin: (action.payload as { isLogin: boolean }).isLogin,
        }),
      },
      effects: {
        ping: async () => 'pong',
      },
    }),
  );
  app.model(
    defineModel<HomeState>({
      namespace: 'home',
      state: { count: 0 },
      reducers: {
        'save/appinfo': (state, action) => ({ ...state, appinfo: action.payload as string }),
        // Counts the slow runs that got past their gate.
        add: (state) => ({ ...state, count: state.count + 1 }),
      },
      effects: {
        nothing: async () => undefined,
        // Shows that call passes its further arguments on: payload 7 becomes '7' and the result's
        // data is 'info 7'.
        fetchInfo: async (action, { call }) =>
          call(async (id: string) => ({ errCode: 0, data: `info ${id}` }), String(action.payload)),
        // Resolved inside the model: reaches home's own reducer and effect.
        saveLocal: async (action, { put, select }) => {
          // The local name itself holds a slash, so a slash alone does not mark a type as
          // belonging to another model. The reducer has run by the time select reads the state.
          await put({ type: 'save/appinfo', payload: action.payload });
          return select((s) => (s as unknown as { home: HomeState }).home.appinfo);
        },
        // Putting an effect gives back that effect's result, so this one completes with the reply
        // for 'x'.
        callLocalEffect: async (_action, { put }) => put({ type: 'fetchInfo', payload: 'x' }),
        // Not owned by home: dispatched as it is.
        loginElsewhere: async (_action, { put, select }) => {
          // Home has no reducer or effect of this name, so the type goes out without home's
          // namespace in front.
          await put({ type: 'public/checklogin', payload: { isLogin: true } });
          return select((s) => (s as unknown as { public: { isLogin: boolean } }).public.isLogin);
        },
        askOther: async (_action, { put }) => put({ type: 'public/ping' }),
        unknownLocal: async (_action, { put }) => put({ type: 'nosuch' }),
        // Held between its steps until the test opens the gate given in the payload.
        slow: async (action, { call, put }) => {
          const { id, hold } = action.payload as { id: number; hold: Promise<void> };
          calls.push(`start ${id}`);
          // Waits here until the test opens the gate, before the count goes up or the end is
          // logged.
          await call(() => hold);
          await put({ type: 'add' });
          calls.push(`end ${id}`);
          return id;
        },
      },
    }),
  );
  // Comes after both models, since adding one to a started app throws.
  app.start();
  return { app, calls };
}

/**
 * The store's type does not know the models, hence the cast.
 */
const home = (app: App) => (app.getStore().getState() as unknown as { home: HomeState }).home;

describe('dispatch of an effect', () => {
  it("completes with the effect's result", async () => {
    const { app } = build();
    await expect(app.getStore().dispatch({ type: 'home/fetchInfo', payload: 7 })).resolves.toEqual({
      errCode: 0,
      data: 'info 7',
    });
  });

  it('completes with nothing when the effect returns nothing', async () => {
    const { app } = build();
    const result = app.getStore().dispatch({ type: 'home/nothing' });
    // Even an effect without a result must give a promise, so that callers can wait for it.
    expect(result).toBeInstanceOf(Promise);
    await expect(result).resolves.toBeUndefined();
  });

  it('runs two dispatches of one effect side by side, each to its own result', async () => {
    const { app, calls } = build();
    const first = gate<void>();
    const second = gate<void>();
    const a = app.getStore().dispatch({ type: 'home/slow', payload: { id: 1, hold: first.wait } });
    const b = app.getStore().dispatch({ type: 'home/slow', payload: { id: 2, hold: second.wait } });
    await Promise.resolve();
    // Both started; neither waits for the other.
    expect(calls).toEqual(['start 1', 'start 2']);
    // Opened in reverse order: the second run finishes while the first is still held, which a
    // queue of effects would not allow.
    second.open();
    await expect(b).resolves.toBe(2);
    expect(calls).toEqual(['start 1', 'start 2', 'end 2']);
    first.open();
    await expect(a).resolves.toBe(1);
    // Both runs counted, so neither overwrote the other's change.
    expect(home(app).count).toBe(2);
  });

  it('fails its dispatch with the error of a failing effect, and tells the error handler', async () => {
    const errors: unknown[] = [];
    // This app is built by hand because the shared builder passes no error handler.
    const app = createApp({ onError: (e) => errors.push(e) });
    app.model({
      namespace: 'x',
      state: {},
      effects: { fails: async () => Promise.reject(new Error('broken')) },
    });
    app.start();
    await expect(app.getStore().dispatch({ type: 'x/fails' } as Action)).rejects.toThrow('broken');
    // The error reaches the handler once, in addition to rejecting the caller's promise.
    expect(errors).toHaveLength(1);
  });
});

describe('dispatch of a reducer action', () => {
  it('changes the state before dispatch returns, and returns the action', () => {
    const { app } = build();
    const action = { type: 'public/checklogin', payload: { isLogin: true } };
    const returned = app.getStore().dispatch(action);
    // Read without an await in between, so the reducer must have run inside dispatch.
    expect(
      (app.getStore().getState() as unknown as { public: { isLogin: boolean } }).public.isLogin,
    ).toBe(true);
    expect(returned).toEqual(action);
  });

  it('reaches a reducer whose local name holds a slash', () => {
    const { app } = build();
    // The namespace ends at the first slash: home owns the reducer save/appinfo. Splitting at the
    // last slash would look for a model called home/save.
    app.getStore().dispatch({ type: 'home/save/appinfo', payload: 'v1.2' });
    expect(home(app).appinfo).toBe('v1.2');
  });

  // The four types are a known namespace with an unknown name, an unknown namespace with a known
  // name, and two local names without a namespace, which work inside an effect but not from
  // outside.
  it.each(['home/none', 'nobody/checklogin', 'checklogin', 'add'])(
    'changes nothing for the unknown type %s',
    (type) => {
      const { app } = build();
      const before = app.getStore().getState();
      expect(app.getStore().dispatch({ type })).toEqual({ type });
      // The very same state object must come back, so code that compares by identity sees no
      // change.
      expect(app.getStore().getState()).toBe(before);
    },
  );
});

describe('put inside an effect', () => {
  // Each row holds the effect to dispatch and its expected result. The payload 'about' matters to
  // the first row alone; the other effects ignore it.
  it.each([
    ['a reducer of its own model', 'home/saveLocal', 'about'],
    ["another model's reducer, unchanged", 'home/loginElsewhere', true],
    ['an effect of its own model', 'home/callLocalEffect', { errCode: 0, data: 'info x' }],
    ["another model's effect", 'home/askOther', 'pong'],
  ])('reaches %s', async (_what, type, expected) => {
    const { app } = build();
    await expect(app.getStore().dispatch({ type, payload: 'about' } as Action)).resolves.toEqual(
      expected,
    );
  });

  it('dispatches a type nobody owns unchanged, changing nothing', async () => {
    const { app } = build();
    const before = app.getStore().getState();
    // With no owner found, the type keeps its bare form: 'nosuch', not 'home/nosuch'.
    await expect(app.getStore().dispatch({ type: 'home/unknownLocal' } as Action)).resolves.toEqual(
      { type: 'nosuch' },
    );
    expect(app.getStore().getState()).toBe(before);
  });
});

describe('building the application', () => {
  it('refuses a namespace given twice and a model added after start', () => {
    const app = createApp();
    app.model({ namespace: 'a', state: {} });
    // The second model is refused when it is added, before the app starts.
    expect(() => app.model({ namespace: 'a', state: {} })).toThrow('twice');
    app.start();
    expect(() => app.model({ namespace: 'b', state: {} })).toThrow('after start');
  });

  it('keeps its store when started again', () => {
    const { app } = build();
    const store = app.getStore();
    // The builder has already started the app; a second start must neither replace the store nor
    // lose its state.
    app.start();
    expect(app.getStore()).toBe(store);
  });

  it('runs reducer actions, also those an effect puts, through the one middleware', () => {
    const seen: string[] = [];
    const app = createApp({
      middleware: () => (next) => (action) => {
        // Records the type as the middleware receives it, then passes the action on; without next
        // the reducer would not be reached.
        seen.push((action as Action).type);
        return next(action);
      },
    });
    app.model({
      namespace: 'm',
      state: {},
      reducers: { r: (s) => s },
      effects: { e: async (_a, { put }) => put({ type: 'r' }) },
    });
    app.start();
    // The effect puts the bare 'r', and the middleware must see it as 'm/r'. The cast is there
    // because dispatch is typed to return the action, while an effect gives a promise.
    return (app.getStore().dispatch({ type: 'm/e' } as Action) as unknown as Promise<unknown>).then(
      () => expect(seen).toContain('m/r'),
    );
  });
});
