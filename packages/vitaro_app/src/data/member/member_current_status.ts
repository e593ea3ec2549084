/** The state of the member selected on the medical tab. */
export enum MemberCurrentStatus {
  none = 'none',
  unAuthed = 'unAuthed',
  needPwd = 'needPwd',
  loseHvNumber = 'loseHvNumber',
  normal = 'normal',
}

export enum MemberIdType {
  ic = 'ic',
  bc = 'bc',
  passprt = 'passprt',
}
