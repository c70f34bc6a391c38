import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createReduxStore,
  type Middleware,
  type Reducer,
  type Store,
  type UnknownAction,
} from 'redux';

import type { Action, AppDispatch, EffectContext, Model, RootState } from './modelTypes';

export interface AppStore extends Omit<Store<RootState>, 'dispatch'> {
  dispatch: AppDispatch;
}

export interface AppOptions {
  /** Extra state members beside the models, by name (the navigation reducer as `router`). */
  extraReducers?: Record<string, Reducer>;
  /** The one action middleware slot (the navigation middleware). */
  middleware?: Middleware;
  /** Receives the error of an effect that fails; the dispatcher's result fails with it too. */
  onError?: (error: unknown) => void;
}

export interface App {
  /** Adds a model; must happen before `start`. A namespace given twice is refused. */
  model<S extends object>(model: Model<S>): void;
  /** Builds the store from the models given so far. */
  start(): void;
  /** Wraps the root screen so that every screen below it reaches the store. */
  wrap(Root: ComponentType): ComponentType;
  getStore(): AppStore;
}

function splitType(type: string): [namespace: string, local: string] {
  const slash = type.indexOf('/');
  return slash < 0 ? ['', type] : [type.slice(0, slash), type.slice(slash + 1)];
}

/** Creates the application: a redux store whose actions reach model reducers and effects. */
export function createApp(options: AppOptions = {}): App {
  const models = new Map<string, Model>();
  let store: AppStore | undefined;

  const getStore = (): AppStore => {
    if (!store) throw new Error('The application has not been started');
    return store;
  };

  const findEffect = (type: string) => {
    const [namespace, local] = splitType(type);
    const model = models.get(namespace);
    const effect = model?.effects?.[local];
    return model && effect ? { model, effect } : undefined;
  };

  const contextFor = (model: Model): EffectContext => ({
    call: (fn, ...args) => fn(...args),
    put: async (action) => {
      const [namespace] = splitType(action.type);
      const owns = (local: string) => Boolean(model.reducers?.[local] ?? model.effects?.[local]);
      // A type of the model's own local names gets the model's namespace in front.
      const type =
        namespace !== model.namespace && owns(action.type)
          ? `${model.namespace}/${action.type}`
          : action.type;
      return getStore().dispatch({ ...action, type });
    },
    select: (selector) => selector(getStore().getState()),
  });

  // Effect actions end here: the middleware runs the effect and hands its pending result back
  // as the value of dispatch; every other action goes on to the reducers.
  const effectMiddleware: Middleware = () => (next) => (action) => {
    const found = findEffect((action as Action).type);
    if (!found) return next(action);
    const run = (async () => found.effect(action as Action, contextFor(found.model)))();
    run.catch((error: unknown) => options.onError?.(error));
    return run;
  };

  const modelReducer =
    (model: Model): Reducer =>
    (state = model.state, action) => {
      const [namespace, local] = splitType(action.type);
      if (namespace !== model.namespace) return state;
      const reducer = model.reducers?.[local];
      return reducer ? reducer(state, action as Action) : state;
    };

  return {
    model(model) {
      if (store) throw new Error(`Model "${model.namespace}" added after start`);
      if (models.has(model.namespace)) throw new Error(`Model "${model.namespace}" added twice`);
      // Each model's reducers only ever see its own state member, so its state type can be widened.
      models.set(model.namespace, model as unknown as Model);
    },
    start() {
      if (store) return;
      const reducers: Record<string, Reducer> = { ...options.extraReducers };
      for (const model of models.values()) reducers[model.namespace] = modelReducer(model);
      const root = combineReducers(reducers) as unknown as Reducer<RootState, UnknownAction>;
      const middlewares: Middleware[] = [effectMiddleware];
      if (options.middleware) middlewares.push(options.middleware);
      store = createReduxStore(root, applyMiddleware(...middlewares)) as unknown as AppStore;
    },
    wrap(Root) {
      const Wrapped = () => (
        <Provider store={getStore() as unknown as Store}>
          <Root />
        </Provider>
      );
      Wrapped.displayName = 'AppRoot';
      return Wrapped;
    },
    getStore,
  };
}
