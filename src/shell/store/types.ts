import type { Action, Middleware, Reducer } from 'redux';
import type { call, put, select } from 'redux-saga/effects';

/** A store action: `namespace/name` with a payload. */
export interface AnyAction extends Action<string> {
  payload?: unknown;
  [extra: string]: unknown;
}

export type ModelReducer<S> = (state: S, action: AnyAction) => S;

/** The effect commands handed to every model effect; `put` without a namespace means the model's own. */
export interface EffectCommands {
  call: typeof call;
  put: typeof put;
  select: typeof select;
}

export type ModelEffect = (action: AnyAction, commands: EffectCommands) => Generator<unknown, unknown, unknown>;

export interface Model<S = unknown> {
  namespace: string;
  state: S;
  reducers?: Record<string, ModelReducer<S>>;
  effects?: Record<string, ModelEffect>;
}

export interface EffectFailure extends Error {
  _dontReject?: boolean;
  preventDefault?: () => void;
}

export interface Plugin {
  onEffect?: (effect: ModelEffect, commands: EffectCommands, model: Model, actionType: string) => ModelEffect;
  extraReducers?: Record<string, Reducer>;
  onAction?: Middleware[];
  onError?: (error: EffectFailure, dispatch: (action: AnyAction) => unknown) => void;
}

export interface CreateAppOptions {
  initialState?: Record<string, unknown>;
  onAction?: Middleware[];
  extraReducers?: Record<string, Reducer>;
  onError?: (error: EffectFailure, dispatch: (action: AnyAction) => unknown) => void;
}

/** The store's dispatch, as screens and listeners use it. */
export type AppDispatch = import('redux').Dispatch<Action<string>>;

/** The application store; its state has one key per model and plugin. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AppStore = import('redux').Store<any, Action<string>>;
