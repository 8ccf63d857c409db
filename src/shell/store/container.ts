import { applyMiddleware, combineReducers, createStore, type Middleware, type Reducer } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { call, put as sagaPut, select, takeEvery } from 'redux-saga/effects';
import type { AnyAction, AppStore, CreateAppOptions, EffectCommands, EffectFailure, Model, ModelEffect, Plugin } from './types';

const SEP = '/';

/** Prefix an action type with the namespace when it carries none. */
export function prefixType(type: string, namespace: string): string {
  return type.includes(SEP) ? type : `${namespace}${SEP}${type}`;
}

/**
 * A model's reducers by action type. A reducer named with another model's action (`user/clearSession`)
 * answers that action as well: the sign-out is one action, and every model forgets the user with it.
 */
function modelReducer(model: Model): Reducer {
  const handlers = model.reducers ?? {};
  const prefixed: Record<string, (s: unknown, a: AnyAction) => unknown> = {};
  Object.keys(handlers).forEach((name) => {
    prefixed[prefixType(name, model.namespace)] = handlers[name] as (s: unknown, a: AnyAction) => unknown;
  });
  return (state: unknown = model.state, action) => {
    const handler = prefixed[(action as AnyAction).type];
    return handler ? handler(state, action as AnyAction) : state;
  };
}

/** Effects returned to whoever dispatched them: a promise that settles with the effect's result. */
interface EffectWaiter {
  resolve: (value: unknown) => void;
}

const WAITER = '@@zv/effectWaiter';

/**
 * The state container: models (namespace, state, reducers, generator effects) over redux and
 * redux-saga, with plugin hooks onEffect, extraReducers, onAction and onError.
 */
export class Container {
  private models: Model[] = [];
  private plugins: Plugin[] = [];
  private options: CreateAppOptions;
  store: AppStore | null = null;

  constructor(options: CreateAppOptions = {}, _createOptions: Record<string, unknown> = {}) {
    this.options = options;
    if (options.onError || options.extraReducers || options.onAction) {
      this.plugins.push({
        onError: options.onError,
        extraReducers: options.extraReducers,
        onAction: options.onAction,
      });
    }
  }

  use(plugin: Plugin): void {
    this.plugins.push(plugin);
  }

  model<S>(model: Model<S>): void {
    this.models.push(model as unknown as Model);
  }

  private commandsFor(model: Model): EffectCommands {
    const put = ((action: AnyAction) =>
      sagaPut({ ...action, type: prefixType(action.type, model.namespace) })) as unknown as EffectCommands['put'];
    return { call, put, select };
  }

  private handleError(error: unknown): void {
    const failure = (error instanceof Error ? error : new Error(String(error))) as EffectFailure;
    let handled = false;
    failure.preventDefault = () => {
      handled = true;
    };
    const dispatch = (action: AnyAction) => this.store?.dispatch(action);
    this.plugins.forEach((p) => p.onError?.(failure, dispatch));
    if (!handled) console.error('effect failed', failure.message);
  }

  start(): AppStore {
    const reducers: Record<string, Reducer> = {};
    this.models.forEach((m) => {
      reducers[m.namespace] = modelReducer(m);
    });
    this.plugins.forEach((p) => Object.assign(reducers, p.extraReducers ?? {}));

    const effectTypes = new Set<string>();
    this.models.forEach((m) => Object.keys(m.effects ?? {}).forEach((n) => effectTypes.add(`${m.namespace}${SEP}${n}`)));

    // Dispatching an effect's action returns a promise of the effect's result; failures never reach
    // the dispatcher (they go to onError), so the promise settles with undefined then.
    const promiseMiddleware: Middleware = () => (next) => (action) => {
      const a = action as AnyAction;
      if (effectTypes.has(a.type) && !a[WAITER]) {
        return new Promise((resolve) => {
          next({ ...a, [WAITER]: { resolve } satisfies EffectWaiter });
        });
      }
      return next(action);
    };

    const saga = createSagaMiddleware();
    const extra = this.plugins.flatMap((p) => p.onAction ?? []);
    const initialState = (this.options.initialState ?? {}) as Record<string, unknown>;
    const rootReducer = Object.keys(reducers).length ? combineReducers(reducers) : (s: unknown = {}) => s;
    const store = createStore(
      rootReducer as Reducer,
      initialState as never,
      applyMiddleware(promiseMiddleware, saga, ...extra),
    );
    this.store = store as AppStore;

    const handleError = (error: unknown) => this.handleError(error);
    this.models.forEach((model) => {
      const commands = this.commandsFor(model);
      Object.entries(model.effects ?? {}).forEach(([name, effect]) => {
        const type = `${model.namespace}${SEP}${name}`;
        let wrapped: ModelEffect = effect;
        this.plugins.forEach((p) => {
          if (p.onEffect) wrapped = p.onEffect(wrapped, commands, model, type);
        });
        saga.run(function* watcher() {
          yield takeEvery(type, function* runEffect(action: AnyAction) {
            const waiter = action[WAITER] as EffectWaiter | undefined;
            let result: unknown;
            try {
              result = yield* wrapped(action, commands) as Generator<unknown, unknown, unknown>;
            } catch (error) {
              handleError(error);
            } finally {
              waiter?.resolve(result);
            }
          });
        });
      });
    });
    return store as AppStore;
  }
}
