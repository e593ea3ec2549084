/*
 * Drives the whole registration page through a real route view, with the repository's network
 * calls replaced by canned answers. Each test mounts the page with route arguments, waits for the
 * form that appears after the stash lookup, then types and clicks as a user would. Results are
 * read from the screen, from the request bodies the fake recorded, from the login callback, or
 * from SignUpManager. That manager and several other helpers are shared between tests, so they are
 * reset around every case.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NoDoubleClickGuard, RootOverlay } from '@vitaro/base_ui';
import { resetModuleMessenger } from '@vitaro/bridge';
import { HostSim } from '@vitaro/host_sim';
import { MPageRoute, MRouteView, resetRoutePluginForTests } from '@vitaro/route_plugin';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZENTOLocalizationsDelegate, type ZentoLocalizations } from '../../language/zento_localizations';
import { LoginUserData } from '../login/data/model/login_user_data';
import { RegistrationRepository } from './data/registration_repository';
import { SignUpManager } from './data/sign_up_manager';
import { StashMemberModel } from './data/stash_member_model';
import { RegistrationController } from './registration_controller';
import { RegistrationPage } from './registration_page';

/**
 * Records the bodies passed to signUp and replies with the answer given at construction. The
 * default stash is an empty record rather than null, which lets the form take over the route's
 * birthday; a null stash would leave that field empty.
 */
class FakeRepository extends RegistrationRepository {
  bodies: Record<string, unknown>[] = [];
  constructor(
    private readonly answer: LoginUserData | null,
    private readonly stash: StashMemberModel | null = new StashMemberModel(),
  ) {
    super();
  }
  override async signUp(body: Record<string, unknown>) {
    this.bodies.push(body);
    return this.answer;
  }
  override async getStashMemberData() {
    return this.stash;
  }
}

beforeEach(() => {
  resetModuleMessenger();
  resetRoutePluginForTests();
  RootOverlay.reset();
  NoDoubleClickGuard.resetSharedTime();
  // The typed values live in one shared instance, so a name left by an earlier test could
  // otherwise enable the button here.
  SignUpManager.resetForTests();
  HostSim.connectInProcess();
  // Every string lookup returns its own key, which is why the queries below search for keys such
  // as 'registration_title' style names instead of translated text.
  ZENTOLocalizationsDelegate.current = { getString: (k: string) => k } as unknown as ZentoLocalizations;
});
afterEach(() => {
  ZENTOLocalizationsDelegate.current = null;
  RootOverlay.reset();
  resetRoutePluginForTests();
});

/**
 * The page gets its controller and login callback directly, so the fake repository sits behind the
 * real controller. Both transitions last 0 so that the route appears without an animation to wait
 * for.
 */
function mount(args: unknown, repo: FakeRepository) {
  const loginSuccess = vi.fn();
  const controller = new RegistrationController(repo);
  const view = render(
    <MRouteView
      onGenerateRoute={(_name, settings) =>
        new MPageRoute({
          builder: () => <RegistrationPage arguments={args} controller={controller} deps={{ loginSuccess }} />,
          transition: 0,
          reverseTransition: 0,
          settings,
        })
      }
    />,
  );
  return { loginSuccess, controller, unmount: view.unmount };
}

const signUpButton = () => screen.getByRole('button', { name: 'registration_bottom_button_text' });
const success = (status: string) => LoginUserData.fromMap({ loginStatus: status, tadroToken: 'tk' });

describe('RegistrationPage', () => {
  it('shows the IC form locked from the route, enables Sign up once named, and logs in after OK', async () => {
    const repo = new FakeRepository(success('SUCCESS'));
    const { loginSuccess } = mount(
      { type: 'icNumber', ID: '12345678', owner: true, birthday: '1990-02-03', country: {} },
      repo,
    );
    // The form is drawn after a timer and an asynchronous lookup, hence the waiting query. The
    // route's '12345678' is displayed with a dash after the second digit.
    const ic = await screen.findByDisplayValue('12-345678');
    expect(ic).toBeDisabled();
    expect(signUpButton()).toBeDisabled();
    fireEvent.change(screen.getByPlaceholderText('registration_label_name_hint'), { target: { value: 'Aina' } });
    await waitFor(() => expect(signUpButton()).toBeEnabled());
    fireEvent.click(screen.getByRole('radio', { name: 'registration_gender_female' }));
    fireEvent.click(signUpButton());
    const ok = await screen.findByText('OK');
    // The body carries the number without the display dash, and owner: true has become 1.
    expect(repo.bodies[0]).toMatchObject({ name: 'Aina', gender: 'female', icNumber: '12345678', isOwner: 1 });
    expect(screen.getByText('registration_sign_up_dialog_success')).toBeInTheDocument();
    fireEvent.click(ok);
    // The login callback runs after the dialog's result has been awaited, so it is not yet called
    // when the click returns.
    await waitFor(() => expect(loginSuccess).toHaveBeenCalledTimes(1));
    expect(loginSuccess.mock.calls[0][0].tadroToken).toBe('tk');
  });

  // Both answers end the sign-up before the dialog: one because there is no data, the other
  // because its status is not SUCCESS.
  it.each<[string, LoginUserData | null]>([
    ['no answer', null],
    ['another status', success('GO_CERTIFY')],
  ])('a sign-up with %s stays on the form with its values', async (_label, answer) => {
    const repo = new FakeRepository(answer);
    const { loginSuccess } = mount({ type: 'birthCertificateId', ID: 'B-77', birthday: '2015-05-05' }, repo);
    const name = await screen.findByPlaceholderText('registration_label_name_hint');
    fireEvent.change(name, { target: { value: 'Ali' } });
    await waitFor(() => expect(signUpButton()).toBeEnabled());
    fireEvent.click(signUpButton());
    await waitFor(() => expect(repo.bodies).toHaveLength(1));
    // Gives the pending submit time to finish, so that the missing dialog is not just a dialog
    // that has yet to open.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(screen.queryByText('OK')).toBeNull();
    expect(screen.getByDisplayValue('Ali')).toBeInTheDocument();
    expect(loginSuccess).not.toHaveBeenCalled();
  });

  it('switches a passport form between non-resident and resident, dropping what was typed', async () => {
    const repo = new FakeRepository(null);
    mount(
      {
        type: 'passport',
        ID: 'A1234567',
        birthday: '1980-01-01',
        country: { displayName: 'Indonesia', shortName: 'ID', regionCode: '62', code: 'ID', nationalFlagLink: null },
      },
      repo,
    );
    expect(await screen.findByDisplayValue('Indonesia')).toBeDisabled();
    expect(screen.getByDisplayValue('A1234567')).toBeDisabled();
    const name = screen.getByPlaceholderText('registration_label_name_hint');
    fireEvent.change(name, { target: { value: 'Budi' } });
    await waitFor(() => expect(signUpButton()).toBeEnabled());
    fireEvent.click(screen.getByRole('radio', { name: 'registration_switch_resident' }));
    // The IC hint belongs to the resident item list, so finding it shows that the list has been
    // replaced.
    await screen.findByPlaceholderText('registration_label_ic_hint_v2');
    expect(screen.queryByDisplayValue('Indonesia')).toBeNull();
    expect(screen.getByPlaceholderText('registration_label_name_hint')).toHaveValue('');
    // The rebuild also cleared the name in the shared state, which disables the button again.
    expect(signUpButton()).toBeDisabled();
  });

  it('empties SignUpManager when the page goes away', async () => {
    const repo = new FakeRepository(null);
    const view = mount({ type: 'icNumber', ID: '12345678', birthday: '1990-02-03' }, repo);
    fireEvent.change(await screen.findByPlaceholderText('registration_label_name_hint'), {
      target: { value: 'Aina' },
    });
    // Checked before unmounting, so that the empty name afterwards can be put down to the page's
    // cleanup.
    expect(SignUpManager.instance.name).toBe('Aina');
    view.unmount();
    expect(SignUpManager.instance.name).toBe('');
  });
});
