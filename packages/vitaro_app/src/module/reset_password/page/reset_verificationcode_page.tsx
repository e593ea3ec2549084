import { PlaceholderPage } from '../../../app_routes/route_pages';

/** The SMS step of the reset (built on the log-in code field). */
export function ResetVerificationCodePage({ arguments: args }: { arguments?: unknown }) {
  return <PlaceholderPage pageName="ResetVerificationCodePage" routeName="resetVerificationCode" arguments={args} />;
}
