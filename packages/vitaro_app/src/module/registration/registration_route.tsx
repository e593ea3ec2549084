import type { PageDescription, Route } from '@vitaro/route_plugin';
import { lazy, Suspense, useState } from 'react';
import { materialPageRoute } from '../../app_routes/route_pages';

// The form and its views load with the first registration, never with start-up.
const LazyRegistrationPage = lazy(async () => {
  const m = await import('./registration_page');
  function RegistrationRoutePage({ args }: { args: unknown }) {
    // One controller per page, over a fresh repository and provider.
    const [controller] = useState(
      () => new m.RegistrationController(new m.RegistrationRepository(new m.RegistrationProvider())),
    );
    return <m.RegistrationPage arguments={args} controller={controller} />;
  }
  return { default: RegistrationRoutePage };
});

/** The "registration" route: the registration form in a standard page route. */
export function registrationRoute(settings: PageDescription): Route {
  return materialPageRoute(settings, () => (
    <Suspense fallback={null}>
      <LazyRegistrationPage args={settings.arguments} />
    </Suspense>
  ));
}
