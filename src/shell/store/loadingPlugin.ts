import Toast from '@ant-design/react-native/lib/toast';
import type { Reducer } from 'redux';
import type { AnyAction, EffectCommands, Model, ModelEffect, Plugin } from './types';
import { openLoadingToast, storeMasks } from '../../widgets/loadingToast';

const SHOW = '@@LOADING/SHOW';
const HIDE = '@@LOADING/HIDE';

export interface LoadingState {
  global: boolean;
  models: Record<string, boolean>;
  effects: Record<string, boolean>;
  toastKey: number;
}

export interface LoadingOptions {
  namespace?: string;
  only?: string[];
  except?: string[];
  toastOnly?: string[];
}

interface LoadingPayload {
  namespace: string;
  actionType: string;
  enableToast: boolean;
}

/** What a run's end tells besides: runs of the same type may overlap (a focus and a pull together). */
interface HidePayload extends LoadingPayload {
  /** Another run of the type is still under way: its flag stays up. */
  stillRunning?: boolean;
  /** The key of the toast this run opened: the run takes down its own toast, not a later run's. */
  ownToastKey?: number;
}

const initialState: LoadingState = { global: false, models: {}, effects: {}, toastKey: -1 };

function translate(key: string): string {
  const g = globalThis as { I18n?: { t(k: string): string } };
  return g.I18n ? g.I18n.t(key) : key;
}

/** Tracks running effects per namespace and type, and shows a masked loading toast for chosen effects. */
export function loadingPlugin(opts: LoadingOptions = {}): Plugin {
  const namespace = opts.namespace ?? 'loading';
  const only = opts.only ?? [];
  const except = opts.except ?? [];
  const toastOnly = opts.toastOnly ?? [];
  if (only.length > 0 && except.length > 0) {
    throw Error('It is ambiguous to configurate `only` and `except` items at the same time.');
  }

  // The removal of each toast shown, which the screen in front may also have run when it was left.
  const closers = new Map<number, () => void>();

  const reducer: Reducer<LoadingState> = (state = initialState, action) => {
    const { type, payload } = action as AnyAction & { payload: LoadingPayload };
    if (type === SHOW) {
      let toastKey = state.toastKey;
      if (payload.enableToast) {
        const key = openLoadingToast(translate('mall.loading'), 'kit');
        closers.set(key, storeMasks.hold(() => Toast.remove(key)));
        toastKey = key;
      }
      return {
        ...state,
        global: true,
        models: { ...state.models, [payload.namespace]: true },
        effects: { ...state.effects, [payload.actionType]: true },
        toastKey,
      };
    }
    if (type === HIDE) {
      const hide = payload as HidePayload;
      const effects = { ...state.effects, [payload.actionType]: hide.stillRunning === true };
      const models = {
        ...state.models,
        [payload.namespace]: Object.keys(effects).some(
          (t) => t.split('/')[0] === payload.namespace && effects[t],
        ),
      };
      const global = Object.keys(models).some((ns) => models[ns]);
      let toastKey = state.toastKey;
      const own = hide.ownToastKey ?? toastKey;
      if (payload.enableToast && own !== -1) {
        const close = closers.get(own);
        closers.delete(own);
        if (close) close();
        else Toast.remove(own);
        // A later run's toast, still loading, stays up with its key.
        if (own === toastKey) toastKey = -1;
      }
      return { ...state, global, models, effects, toastKey };
    }
    return state;
  };

  /** The runs of each effect type under way. */
  const running = new Map<string, number>();

  function onEffect(effect: ModelEffect, { put, select }: EffectCommands, model: Model, actionType: string): ModelEffect {
    const wrap =
      (only.length === 0 && except.length === 0) ||
      only.includes(actionType) ||
      toastOnly.includes(actionType) ||
      (except.length > 0 && !except.includes(actionType));
    if (!wrap) return effect;
    const payload: LoadingPayload = {
      namespace: model.namespace,
      actionType,
      enableToast: toastOnly.includes(actionType),
    };
    return function* loadingEffect(action, commands) {
      running.set(actionType, (running.get(actionType) ?? 0) + 1);
      yield put({ type: SHOW, payload });
      const ownToastKey = payload.enableToast
        ? ((yield select((s: Record<string, LoadingState | undefined>) => s[namespace]?.toastKey ?? -1)) as number)
        : -1;
      try {
        return yield* effect(action, commands);
      } finally {
        // Also after a failure: otherwise the flags and the masked toast would stay up.
        const left = (running.get(actionType) ?? 1) - 1;
        if (left > 0) running.set(actionType, left);
        else running.delete(actionType);
        const hide: HidePayload = { ...payload, stillRunning: left > 0, ownToastKey };
        yield put({ type: HIDE, payload: hide });
      }
    };
  }

  return { extraReducers: { [namespace]: reducer as Reducer }, onEffect };
}

export const LOADING_ACTIONS = { SHOW, HIDE };
