/** The back-end user of an account; none until a sync back end has made one. */
export interface SaasUser {
  uid: string;
}

/** Where a linked account signs in. */
export type SignInKind = 'google' | 'apple';

/** The device record the back end keeps: the install's id and its push token. */
export interface DeviceInfo {
  deviceId: string;
  /** The push token, or null while the push service has given none. */
  deviceToken: string | null;
}

/**
 * The player's account. This build has no sign-in, so every account is
 * anonymous; a back end that signs players in fills `signIn` and `user`.
 */
export class Account {
  constructor(
    readonly user: SaasUser | null = null,
    readonly signIn: SignInKind | null = null,
  ) {}

  static anonymous(): Account {
    return new Account();
  }

  /** True only for a linked (Google or Apple) account. */
  isLogged(): boolean {
    return this.signIn !== null && this.user !== null;
  }

  toJson(): string {
    return JSON.stringify({ uid: this.user?.uid ?? null, sign_in: this.signIn });
  }

  /** A stored account; anything unreadable is a fresh anonymous one. */
  static fromJson(text: string | null): Account {
    if (!text) return Account.anonymous();
    try {
      const data = JSON.parse(text) as { uid?: unknown; sign_in?: unknown };
      const uid = typeof data.uid === 'string' && data.uid !== '' ? data.uid : null;
      const signIn = data.sign_in === 'google' || data.sign_in === 'apple' ? data.sign_in : null;
      return new Account(uid ? { uid } : null, uid ? signIn : null);
    } catch {
      return Account.anonymous();
    }
  }
}
