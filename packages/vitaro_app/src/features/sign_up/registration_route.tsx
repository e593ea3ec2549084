import { lazyPage } from '../../shared/route_pages';

// The form's controller chain is built with each build of the route, as the page expects.
export const RegistrationRoutePage = lazyPage(
  () =>
    import('./registration_page').then((m) => ({
      RegistrationRoutePage: ({ arguments: args }: { arguments: unknown }) => (
        <m.RegistrationPage
          arguments={args}
          controller={new m.RegistrationController(new m.RegistrationRepository(new m.RegistrationProvider()))}
        />
      ),
    })),
  'RegistrationRoutePage',
);
