/**
 * The contract between the store and the models. A model answers an action with a reducer
 * (synchronous state change) or an effect (asynchronous routine that may call the server).
 */

/** An action: `type` is the namespace, a slash and the local name (which may itself hold a slash). */
export interface Action<P = unknown> {
  type: string;
  payload?: P;
  /** Only "mine/fetchApplicationJump" carries its argument here. */
  params?: unknown;
}

/**
 * Effect result types by full action type. Each model adds its own entries by declaration
 * merging, so that `dispatch` of an effect action completes with the right type:
 *
 *   declare module '../app/modelTypes' {
 *     interface EffectResults { 'service/getDetail': ServiceDetail | Record<string, never> }
 *   }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface EffectResults {}

/**
 * Model state types by namespace, filled in by each model the same way:
 *
 *   declare module '../app/modelTypes' { interface ModelStates { public: PublicState } }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ModelStates {}

/** Extra state members beside the models (the navigation state `router`). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ExtraStates {}

export type RootState = ModelStates & ExtraStates;

export interface AppDispatch {
  <T extends keyof EffectResults>(action: {
    type: T;
    payload?: unknown;
    params?: unknown;
  }): Promise<EffectResults[T]>;
  (action: Action): Action;
}

export type ModelReducer<S> = (state: S, action: Action) => S;

export interface EffectContext {
  /** Runs an endpoint function and hands back what it completes with. */
  call<A extends unknown[], R>(fn: (...args: A) => Promise<R>, ...args: A): Promise<R>;
  /**
   * Dispatches an action; a type without this model's namespace in front is resolved against
   * this model first. Completes once the reducers have run (or, for an effect, with its result).
   */
  put(action: Action): Promise<unknown>;
  /** Applies a selector to the current state tree. */
  select<R>(selector: (state: RootState) => R): R;
}

export type ModelEffect = (action: Action, context: EffectContext) => Promise<unknown>;

export interface Model<S extends object = object> {
  namespace: string;
  state: S;
  /** Local name → reducer; the full type is namespace + "/" + local name. */
  reducers?: Record<string, ModelReducer<S>>;
  /** Local name → effect. */
  effects?: Record<string, ModelEffect>;
}

/** Builds a model with its state type checked against its reducers. */
export function defineModel<S extends object>(model: Model<S>): Model<S> {
  return model;
}
