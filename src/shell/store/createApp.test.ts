/*
 * Runs real containers over small hand-written models to pin down what dispatch returns, how
 * overlapping effects drive the loading state, and when action types reach the console. Gated
 * promises hold an effect open, so a case can look at the store between its start and its end. The
 * toast library is replaced by mocks, and the keys they return show which run's toast was taken
 * down.
 */
import Toast from '@ant-design/react-native/lib/toast';
import { Container } from './container';
import { loadingPlugin, type LoadingState } from './loadingPlugin';
import type { Model } from './types';
import { storeMasks } from '../../widgets/loadingToast';

// Jest lifts this call above the imports, so the plugin receives the mock as well. The key 7 is
// distinct from -1, which the loading state uses for no toast.
jest.mock('@ant-design/react-native/lib/toast', () => ({
  __esModule: true,
  default: { loading: jest.fn(() => 7), remove: jest.fn(), info: jest.fn() },
}));

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the definite assignment marks rely on.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Plugins and models go in before `start`, which reads both lists once to build the reducers and
 * wrap the effects.
 */
function buildStore(models: Model[]) {
  const app = new Container({ onError: (e) => e.preventDefault?.() });
  app.use(loadingPlugin({ toastOnly: ['shopCar/getSpecialShopCar'] }));
  models.forEach((m) => app.model(m));
  return app.start();
}

describe('models', () => {
  it('runs reducers and effects; a put without namespace is the model\'s own', async () => {
    const counter: Model<{ n: number }> = {
      namespace: 'counter',
      state: { n: 0 },
      reducers: { add: (s, { payload }) => ({ n: s.n + (payload as number) }) },
      effects: {
        *addTwice({ payload }, { put, select }) {
          // The type has no slash, so `put` turns it into `counter/add`. The state goes 0 + 3 = 3,
          // then 3 + 3 = 6, and the select below reads it after both.
          yield put({ type: 'add', payload });
          yield put({ type: 'add', payload });
          return yield select((s: { counter: { n: number } }) => s.counter.n);
        },
      },
    };
    const store = buildStore([counter as unknown as Model]);
    const result = await store.dispatch({ type: 'counter/addTwice', payload: 3 });
    expect(store.getState().counter.n).toBe(6);
    expect(result).toBe(6);
  });

  it('reports a failing effect to onError only: the dispatcher gets no rejection', async () => {
    const onError = jest.fn((e: { preventDefault?: () => void }) => e.preventDefault?.());
    const app = new Container({ onError });
    app.model({
      namespace: 'm',
      state: {},
      effects: {
        *boom(_a, { call }) {
          yield call(() => undefined);
          throw new Error('boom');
        },
      },
    });
    const store = app.start();
    // The watcher resolves its waiter in a `finally`, with a result that was never assigned when
    // the effect threw.
    await expect(store.dispatch({ type: 'm/boom' })).resolves.toBeUndefined();
    expect(onError).toHaveBeenCalledTimes(1);
    expect((onError.mock.calls[0][0] as unknown as Error).message).toBe('boom');
  });
});

describe('loadingPlugin', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    // Clearing mocks drops their recorded calls but keeps their implementations, so the counting
    // keys of the overlap cases would otherwise carry over into later ones.
    (Toast.loading as jest.Mock).mockImplementation(() => 7);
  });

  it('refuses only together with except', () => {
    // The check runs while the plugin is being built, so no container is needed.
    expect(() => loadingPlugin({ only: ['a/b'], except: ['c/d'] })).toThrow(
      'It is ambiguous to configurate `only` and `except` items at the same time.',
    );
  });

  it('keeps flags per namespace while effects run, and a toast only for the cart special load', async () => {
    const gates = { a: deferred(), b: deferred(), cart: deferred() };
    const shopCar: Model = {
      namespace: 'shopCar',
      state: {},
      effects: {
        *getSpecialShopCar(_a, { call }) {
          yield call(() => gates.cart.promise);
        },
      },
    };
    const mall: Model = {
      namespace: 'mall',
      state: {},
      effects: {
        *a(_x, { call }) {
          yield call(() => gates.a.promise);
        },
        *b(_x, { call }) {
          yield call(() => gates.b.promise);
        },
      },
    };
    const store = buildStore([shopCar, mall]);
    const loading = () => store.getState().loading as LoadingState;

    const runA = store.dispatch({ type: 'mall/a' });
    const runB = store.dispatch({ type: 'mall/b' });
    // No await is needed first: each dispatch runs its effect as far as the gate before returning,
    // so both SHOW actions are already reduced.
    expect(loading()).toMatchObject({ global: true, models: { mall: true }, toastKey: -1 });
    expect(Toast.loading).not.toHaveBeenCalled();

    gates.a.resolve();
    await runA;
    // Another effect of the namespace is still running.
    expect(loading().models.mall).toBe(true);
    // The namespace flag is recomputed from its effects: `mall/a` is false and `mall/b` still
    // true, so `mall` stays true.
    expect(loading().effects['mall/a']).toBe(false);
    gates.b.resolve();
    await runB;
    expect(loading()).toMatchObject({ global: false, models: { mall: false } });

    const runCart = store.dispatch({ type: 'shopCar/getSpecialShopCar' });
    expect(Toast.loading).toHaveBeenCalledWith(expect.objectContaining({ content: expect.anything(), mask: true }));
    expect(loading().toastKey).toBe(7);
    gates.cart.resolve();
    await runCart;
    expect(Toast.remove).toHaveBeenCalledWith(7);
    expect(loading().toastKey).toBe(-1);
  });

  it('clears the flags and removes the toast also when the effect fails', async () => {
    const shopCar: Model = {
      namespace: 'shopCar',
      state: {},
      effects: {
        *getSpecialShopCar(_a, { call }) {
          yield call(() => undefined);
          throw new Error('network');
        },
      },
    };
    const store = buildStore([shopCar]);
    // HIDE is put in the wrapper's `finally`, before the error reaches the watcher, so the flags
    // are settled by the time this promise resolves.
    await store.dispatch({ type: 'shopCar/getSpecialShopCar' });
    expect(store.getState().loading).toMatchObject({
      global: false,
      models: { shopCar: false },
      effects: { 'shopCar/getSpecialShopCar': false },
      toastKey: -1,
    });
    expect(Toast.remove).toHaveBeenCalledWith(7);
  });

  it('lets the screen that asked take the masked toast down when it is left; the load\'s end removes nothing more', async () => {
    const gate = deferred();
    const store = buildStore([
      { namespace: 'shopCar', state: {}, effects: { *getSpecialShopCar(_a, { call }) { yield call(() => gate.promise); } } },
    ]);
    const remove = Toast.remove as jest.Mock;
    remove.mockClear();
    const cart = store.dispatch({ type: 'shopCar/getSpecialShopCar' });
    expect(remove).not.toHaveBeenCalled();
    // Closes the toast from outside the plugin, which keeps its own reference to the same closer.
    // HIDE calls that closer again later, and the unchanged call list below shows that the second
    // call does nothing.
    storeMasks.closeAll();
    expect(remove.mock.calls).toEqual([[7]]);
    gate.resolve();
    await cart;
    expect(remove.mock.calls).toEqual([[7]]);
    expect((store.getState().loading as LoadingState).toastKey).toBe(-1);
  });

  it.each<[string, 'first' | 'second']>([
    ['the older run ends first (a focus and a pull together)', 'first'],
    ['the newer run ends first', 'second'],
  ])('two runs of one effect at once: %s; the flag and a toast stay up while a run is under way', async (_name, endsFirst) => {
    let key = 20;
    // Gives each toast its own key, as a shared one could not show which run removed what.
    (Toast.loading as jest.Mock).mockImplementation(() => (key += 1));
    const gates = [deferred(), deferred()];
    let started = 0;
    const store = buildStore([
      {
        namespace: 'shopCar',
        state: {},
        effects: {
          *getSpecialShopCar(_a, { call }) {
            // Runs take their gates in starting order; the counter moves on before the yield, so
            // the second run gets the second gate.
            const gate = gates[started];
            started += 1;
            yield call(() => gate.promise);
          },
        },
      },
    ]);
    const loading = () => store.getState().loading as LoadingState;
    // Both start before either is awaited, which brings the plugin's count for this type to 2.
    const runs = [store.dispatch({ type: 'shopCar/getSpecialShopCar' }), store.dispatch({ type: 'shopCar/getSpecialShopCar' })];
    // Keys 21 and 22, in the order the runs started.
    const [early, late] = endsFirst === 'first' ? [0, 1] : [1, 0];
    gates[early].resolve();
    await runs[early];
    // The count has dropped from 2 to 1, so HIDE carries `stillRunning` and all three flags stay
    // up.
    expect(loading()).toMatchObject({ global: true, models: { shopCar: true }, effects: { 'shopCar/getSpecialShopCar': true } });
    // Each run removes the key it read right after its own SHOW. If the older run ends first, 21
    // goes while the state still holds 22; if the newer does, 22 goes and the state falls back to
    // -1 with toast 21 still showing.
    expect((Toast.remove as jest.Mock).mock.calls).toEqual([[21 + early]]);
    gates[late].resolve();
    await runs[late];
    expect(loading()).toMatchObject({ global: false, models: { shopCar: false }, effects: { 'shopCar/getSpecialShopCar': false }, toastKey: -1 });
    expect((Toast.remove as jest.Mock).mock.calls).toEqual([[21 + early], [21 + late]]);
  });

  it('leaves toastKey alone when an effect without toast ends', async () => {
    const gate = deferred();
    const models: Model[] = [
      { namespace: 'shopCar', state: {}, effects: { *getSpecialShopCar(_a, { call }) { yield call(() => gate.promise); } } },
      { namespace: 'mall', state: {}, effects: { *quick(_a, { call }) { yield call(() => undefined); } } },
    ];
    const store = buildStore(models);
    const cart = store.dispatch({ type: 'shopCar/getSpecialShopCar' });
    // This effect's HIDE has `enableToast` false, so the reducer skips the toast branch and key 7
    // survives.
    await store.dispatch({ type: 'mall/quick' });
    expect((store.getState().loading as LoadingState).toastKey).toBe(7);
    gate.resolve();
    await cart;
  });
});

describe('action logger', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('writes every action type, in order, once the frame the dispatch draws is painted', () => {
    // Required here: the module registers every store model when it loads.
    const { actionLogger } = require('./createApp') as typeof import('./createApp');
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const next = jest.fn((action: unknown) => action);
    const dispatch = actionLogger({ getState: () => ({}), dispatch: jest.fn() })(next);
    dispatch({ type: 'mall/save', payload: { token: 'secret' } });
    dispatch({ type: '@@redux/INIT' });
    dispatch({ type: 'Navigation/NAVIGATE' });
    // Actions are passed on at once, including the `@@` one that is never written; only the
    // console output waits.
    expect(next).toHaveBeenCalledTimes(3);
    expect(log).not.toHaveBeenCalled();
    // One call runs just the timers already queued, so the second picks up those set during the
    // first.
    jest.runOnlyPendingTimers();
    jest.runOnlyPendingTimers();
    expect(log.mock.calls).toEqual([
      ['action', 'mall/save'],
      ['action', 'Navigation/NAVIGATE'],
    ]);
    // Writing empties the queue, so this action is again the first in it and schedules a new
    // write.
    dispatch({ type: 'user/save' });
    jest.runOnlyPendingTimers();
    jest.runOnlyPendingTimers();
    expect(log.mock.calls[2]).toEqual(['action', 'user/save']);
    log.mockRestore();
  });
});
