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

/**
 * Binds a page state to its view. Listeners are added in the commit, never
 * while rendering: a render React throws away (a suspended lazy page) would
 * otherwise leave a second set of listeners behind.
 */
export function useGluPageState<S extends GluPageState & GluPageLife>(make: () => S): S {
  const [state] = useState(make);
  const pop = usePopRoute();
  const popRef = useRef(pop);
  popRef.current = pop;
  useChangeNotifier(state);
  useEffect(() => {
    let mounted = true;
    state.attach({
      close: (r) => popRef.current(r),
      push: (name, args) => MRoute.pushNamed(name, args),
      mounted: () => mounted,
    });
    state.initState?.();
    void state._init?.();
    return () => {
      mounted = false;
      state.onDispose();
    };
  }, [state]);
  return state;
}
