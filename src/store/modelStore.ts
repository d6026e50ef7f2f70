import { init, type Models, type RematchStore } from '@rematch/core';

/** An action of the store: "namespace/name" with an optional payload. */
export interface ModelAction<P = unknown> {
  type: string;
  payload?: P;
}

/** What an effect may do besides waiting: dispatch and read the state. */
export interface EffectTools {
  /** Dispatches an action; a type without "/" addresses the effect's own model. */
  put: (action: ModelAction) => unknown;
  select: () => Record<string, unknown>;
}

// Each reducer and effect names the payload it takes in its action's type.
type ReducerMap<S> = Record<string, (state: S, action: ModelAction<any>) => S>;
type EffectMap = Record<string, (action: ModelAction<any>, tools: EffectTools) => Promise<unknown>>;

export interface StateModel<
  S = unknown,
  R extends ReducerMap<S> = ReducerMap<S>,
  E extends EffectMap = EffectMap,
> {
  namespace: string;
  state: S;
  reducers: R;
  effects: E;
}

/** Defines a model of state `S`, keeping the payload type of each reducer and effect. */
export const defineModel =
  <S>() =>
  <R extends ReducerMap<S>, E extends EffectMap>(model: StateModel<S, R, E>) =>
    model;

/** The payload a reducer or effect takes; `never` when it takes none. */
type PayloadOf<F> = F extends (first: infer A, ...rest: infer Rest) => unknown
  ? (
      Rest extends [ModelAction<infer P>, ...unknown[]] ? P : A extends ModelAction<infer Q> ? Q : never
    ) extends infer P
    ? unknown extends P
      ? never
      : [P] extends [undefined]
        ? never
        : P
    : never
  : never;

type StoreReducer<S, F> = [PayloadOf<F>] extends [never]
  ? (state: S) => S
  : (state: S, payload: PayloadOf<F>) => S;
type StoreEffect<F> = F extends (...args: never[]) => infer T
  ? [PayloadOf<F>] extends [never]
    ? () => T
    : (payload: PayloadOf<F>) => T
  : never;

/**
 * The store library's form of a model definition: what its typed dispatch
 * (`dispatch.control.SET_I18N(code)`) and its root state are derived from.
 */
export type StoreModel<M> =
  M extends StateModel<infer S, infer R, infer E>
    ? {
        state: S;
        reducers: { [K in keyof R]: StoreReducer<S, R[K]> };
        effects: (dispatch: unknown) => { [K in keyof E]: StoreEffect<E[K]> };
      }
    : never;

export interface ModelStoreOptions {
  /** Global key under which the one store is kept for the run. */
  globalKey?: string;
  /** Turns a model's state into its kept form; identity by default. */
  serialize?: (state: unknown) => unknown;
  /** Turns a kept form back into a model's state (each initial state passes through it); identity by default. */
  deserialize?: (state: unknown) => unknown;
}

const identity = (state: unknown) => state;

const defaultOptions: Required<ModelStoreOptions> = {
  globalKey: '__VELLUMIX_STORE__',
  serialize: identity,
  deserialize: identity,
};

/** Narrowed by the app's own store type (`AppStore`). */
export type ModelStore = RematchStore<any, any>;

const serializers = new WeakMap<object, (state: unknown) => unknown>();

/** Each model's current state in its kept form (the factory's `serialize`). */
export function serializeModelState(store: ModelStore): Record<string, unknown> {
  const serialize = serializers.get(store) ?? identity;
  return Object.fromEntries(
    Object.entries(store.getState() as Record<string, unknown>).map(([name, state]) => [
      name,
      serialize(state),
    ]),
  );
}

/**
 * Turns a model definition into the store library's form: reducers and
 * effects keep their names (and so their case) under the namespace.
 */
function toStoreModel(
  model: StateModel<any>,
  getState: () => Record<string, unknown>,
  deserialize: (state: unknown) => unknown,
) {
  const reducers: Record<string, (state: unknown, payload: unknown) => unknown> = {};
  for (const [name, reducer] of Object.entries(model.reducers)) {
    reducers[name] = (state, payload) => reducer(state, { type: `${model.namespace}/${name}`, payload });
  }
  return {
    state: deserialize(model.state),
    reducers,
    effects: (dispatch: (action: ModelAction) => unknown) => {
      const effects: Record<string, (payload: unknown) => Promise<unknown>> = {};
      for (const [name, effect] of Object.entries(model.effects)) {
        effects[name] = (payload) =>
          effect(
            { type: `${model.namespace}/${name}`, payload },
            {
              put: (action) =>
                dispatch(
                  action.type.includes('/')
                    ? action
                    : { ...action, type: `${model.namespace}/${action.type}` },
                ),
              select: getState,
            },
          );
      }
      return effects;
    },
  };
}

/** Builds the one store of the run from the model list; later calls give the same store. */
export function createModelStore(
  models: StateModel<any> | StateModel<any>[],
  options: ModelStoreOptions = {},
): ModelStore {
  const settings = { ...defaultOptions, ...options };
  const holder = globalThis as unknown as Record<string, ModelStore | undefined>;
  const existing = holder[settings.globalKey];
  if (existing) return existing;

  const list = Array.isArray(models) ? models : [models];
  const storeModels: Record<string, ReturnType<typeof toStoreModel>> = {};
  let store: ModelStore | undefined;
  const getState = () => store!.getState() as Record<string, unknown>;
  for (const model of list)
    storeModels[model.namespace] = toStoreModel(model, getState, settings.deserialize);
  store = init({ models: storeModels as unknown as Models<any> });
  serializers.set(store, settings.serialize);
  holder[settings.globalKey] = store;
  return store;
}

/** Forgets the kept store, so tests can build a fresh one. */
export function forgetModelStore(globalKey = defaultOptions.globalKey) {
  delete (globalThis as unknown as Record<string, unknown>)[globalKey];
}
