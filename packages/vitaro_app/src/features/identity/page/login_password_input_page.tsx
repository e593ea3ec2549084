/*
 * Sets up the shared password page for confirming an account's password. PasswordInputController
 * holds the logic, and this code supplies the text keys, the page id and a notice that shows the
 * masked ID number and phone when the controller asks for it.
 */
import { useLan } from '../../../language/lan';
import type { IdentityPageProps } from '../identity_routes';
import css from '../widget/identity.module.css';
import type { IdentityServices } from './identity_services';
import { PasswordInputController } from './password_controllers';
import { PasswordEntryPage } from './password_page_parts';

const TEXTS = {
  title: 'login_password_input_title',
  tips: 'login_password_input_tips',
  label: 'login_password_input_password',
  error: 'login_password_input_error_text',
  hint: 'login_password_input_hint_text',
  confirm: 'confirm',
};

/** The password confirmation page (route "loginPasswordInputPage"). */
export function LoginPasswordInputPage({
  arguments: args,
  services,
}: IdentityPageProps & { services?: IdentityServices }) {
  // Route arguments are untyped, so the cast only permits the read; a missing or non-string id
  // becomes '' below.
  const pageId = (args as { pageId?: unknown } | null)?.pageId;
  return (
    <PasswordEntryPage
      pageId={typeof pageId === 'string' ? pageId : ''}
      services={services}
      make={(svc, hooks) => new PasswordInputController(args, svc, hooks)}
      texts={TEXTS}
      notice={(c) => c.showMemberNotice && <MemberNotice c={c} />}
    />
  );
}

/**
 * The sentence is pieced together from two translated parts, with the values in bold between and
 * after them.
 */
function MemberNotice({ c }: { c: PasswordInputController }) {
  const t = useLan();
  return (
    <p className={css.tips} data-testid="member-notice">
      {t(c.noticeKey)}
      <strong>{c.maskedIdNumber}</strong>
      {t('login_password_input_member_tips_2')}
      <strong>{`${c.shownPhone}.`}</strong>
    </p>
  );
}
