/*
 * Turns the route arguments and an optional stash record into a choice of form, and later into the
 * body of the sign-up request. The stash lookup comes first; its answer goes into parseParams,
 * which keeps it beside the parsed arguments and creates the view manager, whose class then
 * decides how submit builds the body. Field values are not handed in: the body is read from the
 * shared SignUpManager instance at send time, so that instance must still hold the form's values
 * when submit runs.
 */
import type { JsonMap } from '../../net/json_shape';
import type { LoginUserData } from '../login';
import { RegistrationParams } from './data/registration_params';
import { RegistrationRepository } from './data/registration_repository';
import { SignUpManager } from './data/sign_up_manager';
import { type StashMemberModel, stashCounts } from './data/stash_member_model';
import { IBViewManager, PassportViewManager } from './view_manager';

const orEmpty = (v: string | null | undefined): string => v ?? '';

/** The registration form's state: reads the stash record, picks the form, builds and sends the sign-up. */
export class RegistrationController {
  params: RegistrationParams = new RegistrationParams();
  viewManager: IBViewManager | PassportViewManager | null = null;
  stash: StashMemberModel | null = null;

  constructor(readonly repository: RegistrationRepository = new RegistrationRepository()) {}

  getStashMemberData(args: unknown): Promise<StashMemberModel | null> {
    const p = RegistrationParams.fromJson(args);
    return this.repository.getStashMemberData({ idType: orEmpty(p.authIdType), idNumber: orEmpty(p.authIdNumber) });
  }

  parseParams(args: unknown, stash: StashMemberModel | null): void {
    this.stash = stash;
    this.params = RegistrationParams.fromJson(args);
    // A stash record that counts outranks the route, so its idType picks the form even when the
    // route names another type. Anything other than the two types tested below, null included,
    // opens the passport form.
    const type = stashCounts(stash) ? stash.idType : this.params.type;
    this.viewManager =
      type === 'birthCertificateId' || type === 'icNumber'
        ? new IBViewManager(this.params, stash)
        : new PassportViewManager(this.params, stash);
  }

  submit(): Promise<LoginUserData | null> {
    if (this.viewManager instanceof PassportViewManager) return this.submitForPassport();
    if (this.viewManager instanceof IBViewManager) return this.submitForIB();
    // With no form chosen yet, nothing is sent and the result is null.
    return Promise.resolve(null);
  }

  submitForIB(): Promise<LoginUserData | null> {
    return this.repository.signUp(this.buildBody(false));
  }

  submitForPassport(): Promise<LoginUserData | null> {
    return this.repository.signUp(this.buildBody(true));
  }

  /** The sign-up body, keys in the server's order. */
  buildBody(isPassport: boolean): JsonMap {
    const m = SignUpManager.instance;
    // A gender index of 0 or an unset one is sent as male, any other as female.
    const body: JsonMap = {
      name: orEmpty(m.name),
      gender: (m.genderIndex ?? 0) !== 0 ? 'female' : 'male',
      dateOfBirth: orEmpty(m.birthday),
      birthdate: orEmpty(m.birthday),
    };
    // Both the en dash and the hyphen are removed, so '12-345678' goes out as '12345678'; an empty
    // result leaves the key out.
    const ic = orEmpty(m.icNumber).replaceAll('–', '').replaceAll('-', '');
    if (ic !== '') body.icNumber = ic;
    if (orEmpty(m.birthCertificate) !== '') body.birthCertificateId = m.birthCertificate;
    if (isPassport) {
      if (orEmpty(m.nationality) !== '') body.nationality = m.nationality;
      // The passport form sends this key even when it is empty, while the other form leaves it
      // out.
      body.passport = orEmpty(m.passportNumber);
    } else if (orEmpty(m.passportNumber) !== '') {
      body.passport = m.passportNumber;
    }
    // Has to follow the document keys above, because idNumber may be copied from one of them.
    this._addCommonParams(body, isPassport);
    return body;
  }

  _isResident(isPassport: boolean): number {
    if (!isPassport) return 1;
    // Index 1 is the non-resident option and gives 0; index 0 or an unset index gives 1.
    return SignUpManager.instance.residentIndex === 1 ? 0 : 1;
  }

  _addCommonParams(body: JsonMap, isPassport: boolean): void {
    const resident = this._isResident(isPassport);
    body.isResident = resident;
    body.isResidents = resident;
    if (stashCounts(this.stash)) {
      body.idType = this.stash.idType;
      body.from = 'member_add';
      body.idNumber = this.stash.idNumber;
    } else {
      const type = this.params.type;
      if (type != null) body.idType = type;
      body.from = 'member_add';
      // The type doubles as a body key: type 'icNumber' with body.icNumber '12345678' gives
      // idNumber '12345678'. If that key was left out as empty, idNumber is left out too.
      if (type != null && body[type] !== undefined) body.idNumber = body[type];
    }
    body.isOwner = this.params.owner === true ? 1 : 0;
  }
}
