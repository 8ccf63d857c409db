import React, { useContext, useEffect, useRef } from 'react';
import { ReactReduxContext } from 'react-redux';
import type { Action } from 'redux';
import { TabPlaceholder } from '../widgets/TabPlaceholder';
import { markOnce } from '../shell/startMarks';
import type { ScreenNavigation } from '../services/navigationEvents';
import type { AppDispatch } from '../shell/store/types';
import type { DiscoverSession } from './discoverMount';

interface DiscoverProps {
  navigation?: ScreenNavigation;
}

interface UserSlice {
  user?: { getDataAgain?: boolean };
}

// The mount duties live in their own module, loaded once the tab has drawn: the first screen of the
// app stays cheap to load.
const loadDuties = () => import('./discoverMount');

const g = globalThis as { dispatch?: AppDispatch };

export default function Discover({ navigation }: DiscoverProps) {
  // The store of the provider; drawn without one (the root alone), the app's global dispatch serves.
  const store = useContext(ReactReduxContext)?.store;
  const session = useRef<Promise<DiscoverSession | null> | null>(null);
  const storeRef = useRef(store);
  storeRef.current = store;

  const dispatch = useRef<AppDispatch>(((action: Action<string>) => {
    const send = storeRef.current?.dispatch ?? g.dispatch;
    return send ? send(action) : action;
  }) as AppDispatch).current;

  useEffect(() => {
    markOnce('zv:discover-painted');
    let ended = false;
    const started = loadDuties()
      .then((duties) => duties.startDiscover(dispatch, navigation))
      .then((s) => {
        if (ended) s.stop();
        return s;
      })
      .catch((error: unknown) => {
        console.log('发现页初始化失败', error instanceof Error ? error.message : String(error));
        return null;
      });
    session.current = started;
    return () => {
      ended = true;
      started.then((s) => s?.stop());
    };
    // Once per mount: a new sign-in builds a new tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The `getDataAgain` rule: each time the flag turns true the user record is read once more.
  useEffect(() => {
    if (!store) return undefined;
    let raised = false;
    const check = () => {
      const now = (store.getState() as UserSlice).user?.getDataAgain === true;
      if (now && !raised) {
        const started = session.current ?? Promise.resolve(null);
        Promise.all([loadDuties(), started])
          .then(([duties, s]) => duties.readUserAgain(dispatch, s ?? undefined))
          .catch(() => undefined);
      }
      raised = now;
    };
    check();
    return store.subscribe(check);
  }, [store, dispatch]);

  return <TabPlaceholder name="Discover" title="发现" />;
}
