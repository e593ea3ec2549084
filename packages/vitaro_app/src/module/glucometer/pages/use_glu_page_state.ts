import { useChangeNotifier } from '@vitaro/reactive';
import { MRoute, usePopRoute } from '@vitaro/route_plugin';
import { useEffect, useRef, useState } from 'react';
import type { GluPageState } from './glu_page_deps';

/** The life of a page state that needs its route: made once, attached while shown, disposed with the page. */
export interface GluPageLife {
  initState?(): void;
  /** After the first frame. */
  _init?(): void | Promise<void>;
  onDispose(): void;
}

export function useGluPageState<S extends GluPageState & GluPageLife>(make: () => S): S {
  const [state] = useState(make);
  const pop = usePopRoute();
  const mounted = useRef(false);
  const started = useRef(false);
  if (!started.current) {
    started.current = true;
    mounted.current = true;
    state.attach({
      close: (r) => pop(r),
      push: (name, args) => MRoute.pushNamed(name, args),
      mounted: () => mounted.current,
    });
    state.initState?.();
  }
  useChangeNotifier(state);
  useEffect(() => {
    mounted.current = true;
    void state._init?.();
    return () => {
      mounted.current = false;
      state.onDispose();
    };
  }, [state]);
  return state;
}
