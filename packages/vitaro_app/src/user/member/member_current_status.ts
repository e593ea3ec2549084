/** The state of the member selected on the medical tab. */
export enum MemberCurrentStatus {
  none = 'none',
  unAuthed = 'unAuthed',
  needPwd = 'needPwd',
  loseHvNumber = 'loseHvNumber',
  normal = 'normal',
}

export function memberCurrentStatusText(s: MemberCurrentStatus): string {
  return `MemberCurrentStatus.${s}`;
}

export enum MemberIdType {
  ic = 'ic',
  bc = 'bc',
  passprt = 'passprt',
}

export function memberIdTypeText(t: MemberIdType): string {
  return `MemberIdType.${t}`;
}
