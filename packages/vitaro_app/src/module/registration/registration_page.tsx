import { PlaceholderPage } from '../../app_routes/route_pages';

/** The registration form's server calls. */
export class RegistrationProvider {}

/** The registration form's records, over its provider. */
export class RegistrationRepository {
  constructor(readonly provider: RegistrationProvider = new RegistrationProvider()) {}
}

/** The registration form's state, over its repository. */
export class RegistrationController {
  constructor(readonly repository: RegistrationRepository = new RegistrationRepository()) {}
}

export interface RegistrationPageProps {
  arguments?: unknown;
  controller: RegistrationController;
}

/** The item-driven registration form (route "registration"). */
export function RegistrationPage({ arguments: args }: RegistrationPageProps) {
  return <PlaceholderPage pageName="RegistrationPage" routeName="registration" arguments={args} />;
}
