import type { PageDescription, Route } from '@vitaro/route_plugin';
import { type ComponentType, lazy, Suspense } from 'react';
import { materialPageRoute, noTransitionRoute } from '../../shared/route_pages';
import styles from './glucometer_routes.module.css';

// Each page loads with its route: none of them is in the start-up bundle.
const GlucometerPage = lazy(() => import('./pages/glucometer_page').then((m) => ({ default: m.GlucometerPage })));
const GluMeasurePage = lazy(() => import('./pages/glu_measure_page').then((m) => ({ default: m.GluMeasurePage })));
const GluHistoryPage = lazy(() => import('./pages/glu_history_page').then((m) => ({ default: m.GluHistoryPage })));

function page(Page: ComponentType<{ args: unknown }>, args: unknown) {
  return () => (
    <Suspense fallback={<div className={styles.surface} />}>
      <Page args={args} />
    </Suspense>
  );
}

/** The glucometer route table: pairing without a transition, measuring and history with the standard one. */
export class GlucometerRoutes {
  /** A new table on every read; it holds nothing. */
  static get instance(): GlucometerRoutes {
    return new GlucometerRoutes();
  }

  getRoutes(settings: PageDescription): Route | null {
    switch (settings.name) {
      case 'glucometerPage':
        return noTransitionRoute(settings, page(GlucometerPage, null));
      case 'gluMeasurePage':
        return materialPageRoute(settings, page(GluMeasurePage, settings.arguments));
      case 'gluHistoryPage':
        return materialPageRoute(settings, page(GluHistoryPage, settings.arguments));
      default:
        return null;
    }
  }
}
