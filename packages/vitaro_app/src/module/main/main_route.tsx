import { lazy, Suspense } from 'react';

// The main page and its tabs load on demand, in their own chunk.
const MainPage = lazy(() => import('./main_page').then((m) => ({ default: m.MainPage })));

/** The route "home" once the welcome pages have been passed. */
export function LazyMainPage({ initialTab }: { initialTab: number }) {
  return (
    <Suspense fallback={<div style={{ position: 'absolute', inset: 0, background: '#fff' }} />}>
      <MainPage initialTab={initialTab} />
    </Suspense>
  );
}
