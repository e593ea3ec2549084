import type { PageDescription, Route } from '@vitaro/route_plugin';
import { materialPageRoute, noTransitionRoute, placeholder } from '../../app_routes/route_pages';

/** The glucometer route table: pairing without a transition, measuring and history with the standard one. */
export class GlucometerRoutes {
  /** A new table on every read; it holds nothing. */
  static get instance(): GlucometerRoutes {
    return new GlucometerRoutes();
  }

  getRoutes(settings: PageDescription): Route | null {
    switch (settings.name) {
      case 'glucometerPage':
        return noTransitionRoute(settings, placeholder('GlucometerPage', settings, null));
      case 'gluMeasurePage':
        return materialPageRoute(settings, placeholder('GluMeasurePage', settings));
      case 'gluHistoryPage':
        return materialPageRoute(settings, placeholder('GluHistoryPage', settings));
      default:
        return null;
    }
  }
}
