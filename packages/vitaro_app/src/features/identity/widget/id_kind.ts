/**
 * Identity-document kinds as the identity pages number them. The same wire
 * keys travel in requests, route arguments, `UserInfo.idType` and the
 * registration form's "type".
 */
export const IdKind = {
  none: -1,
  passport: 0,
  icNumber: 1,
  birthCertificateId: 2,
} as const;

export type IdWireKey = 'icNumber' | 'birthCertificateId' | 'passport';

/** The choice text key of each kind, in the order the identity entry offers them. */
export const ID_KIND_CHOICES: ReadonlyArray<{ idType: number; textKey: string }> = [
  { idType: IdKind.icNumber, textKey: 'login_register_IC' },
  { idType: IdKind.birthCertificateId, textKey: 'login_register_BC' },
  { idType: IdKind.passport, textKey: 'login_register_Passport' },
];

/** 2 gives "birthCertificateId", 0 "passport", every other number "icNumber". */
export function idTypeToWireKey(idType: number): IdWireKey {
  if (idType === IdKind.birthCertificateId) return 'birthCertificateId';
  if (idType === IdKind.passport) return 'passport';
  return 'icNumber';
}

/** "passport" gives 0, "birthCertificateId" 2, anything else (a missing key too) 1. */
export function wireKeyToIdType(key: unknown): number {
  if (key === 'passport') return IdKind.passport;
  if (key === 'birthCertificateId') return IdKind.birthCertificateId;
  return IdKind.icNumber;
}
