function text(v: unknown): string | null {
  return v === null || v === undefined ? null : String(v);
}

const FIELDS = [
  'userId',
  'memberId',
  'copyMemberId',
  'certificateStatus',
  'idNumber',
  'idType',
  'profilePicLink',
  'memberNickName',
  'mobile',
  'regionCode',
  'loginMethod',
  'biometricState',
  'isOwner',
] as const;

/** One user as the server and the host know it (log-in answers, recorded users, the current user). */
export class LoginUserInfo {
  userId: string | null = null;
  memberId: string | null = null;
  copyMemberId: string | null = null;
  certificateStatus: string | null = null;
  idNumber: string | null = null;
  idType: string | null = null;
  profilePicLink: string | null = null;
  memberNickName: string | null = null;
  mobile: string | null = null;
  regionCode: string | null = null;
  loginMethod: string | null = null;
  biometricState: boolean | null = null;
  isOwner = 0;

  static fromMap(map: Record<string, unknown> | null | undefined): LoginUserInfo {
    const info = new LoginUserInfo();
    const m = map ?? {};
    for (const key of FIELDS) {
      if (key === 'biometricState') info.biometricState = typeof m[key] === 'boolean' ? (m[key] as boolean) : null;
      else if (key === 'isOwner') {
        const n = Number(m[key]);
        info.isOwner = Number.isFinite(n) ? Math.trunc(n) : 0;
      } else info[key] = text(m[key]);
    }
    return info;
  }

  toMap(): Record<string, unknown> {
    return Object.fromEntries(FIELDS.map((k) => [k, this[k]]));
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `LoginUserInfo(${FIELDS.map((k) => `${k}: ${this[k]}`).join(', ')})`;
  }
}
