import { hashPassword } from './password-hash';
import { SessionTokens } from './session-tokens';

export interface BackendUser {
  id: number;
  name: string;
  email: string;
  /** scrypt hash (see password-hash.ts); the password itself is never kept. */
  passwordHash: string;
  role: string;
  phone: string | null;
  city: string | null;
  avatarPath: string | null;
  referralCode: string;
  createdAt: string;
}

export interface BackendOptions {
  demoEmail: string;
  demoPassword: string;
  demoName: string;
  /** Centre of the seed lotos. */
  seedLatitude: number;
  seedLongitude: number;
  /** Whether the /__control routes used by the end-to-end tests are open. */
  testControl: boolean;
  /** What the version check answers: the newest version and the oldest one still allowed. */
  latestAppVersion: string;
  minAppVersion: string;
}

export const defaultBackendOptions: BackendOptions = {
  demoEmail: 'demo@tavimo.fr',
  demoPassword: 'loto1234',
  demoName: 'Camille Demo',
  seedLatitude: 48.8566,
  seedLongitude: 2.3522,
  testControl: false,
  latestAppVersion: '1.0.0',
  minAppVersion: '1.0.0',
};

/** The in-memory state shared by every area of the stand-in backend. */
export class BackendState {
  readonly users = new Map<number, BackendUser>();
  readonly tokens = new SessionTokens();
  /** Areas keep their own tables here, keyed by area name. */
  private readonly areas = new Map<string, unknown>();
  /**
   * Raised before it is returned, so ids start at 1. The demo account takes that first one, which
   * makes its referral code TAV00001.
   */
  private lastId = 0;

  constructor(readonly options: BackendOptions) {
    this.addUser({
      name: options.demoName,
      email: options.demoEmail,
      password: options.demoPassword,
    });
  }

  nextId(): number {
    this.lastId += 1;
    return this.lastId;
  }

  addUser(input: { name: string; email: string; password: string; role?: string }): BackendUser {
    const id = this.nextId();
    const user: BackendUser = {
      id,
      name: input.name,
      email: input.email,
      passwordHash: hashPassword(input.password),
      role: input.role ?? 'player',
      phone: null,
      city: null,
      avatarPath: null,
      referralCode: `TAV${String(id).padStart(5, '0')}`,
      createdAt: new Date().toISOString(),
    };
    this.users.set(id, user);
    return user;
  }

  findUserByEmail(email: string): BackendUser | undefined {
    const wanted = email.trim().toLowerCase();
    for (const user of this.users.values()) {
      if (user.email.toLowerCase() === wanted) return user;
    }
    return undefined;
  }

  issueToken(userId: number): string {
    return this.tokens.issue(userId);
  }

  revokeToken(token: string): void {
    this.tokens.revoke(token);
  }

  /**
   * Undefined covers an unknown token, an expired one and an id that has no user.
   */
  userForToken(token: string): BackendUser | undefined {
    const id = this.tokens.userIdFor(token);
    return id === undefined ? undefined : this.users.get(id);
  }

  /** The table of one area, created on first use. */
  area<T>(name: string, create: () => T): T {
    // Tests for the key, not the value, so create runs once per name. The cast is unchecked:
    // callers must use the same T for the same name.
    if (!this.areas.has(name)) this.areas.set(name, create());
    return this.areas.get(name) as T;
  }
}

/**
 * Lists its members one by one instead of spreading the user, so passwordHash stays out and a new
 * field is not exposed until it is added here.
 */
export function publicUser(user: BackendUser): Record<string, unknown> {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    role: user.role,
    phone: user.phone,
    city: user.city,
    avatar_path: user.avatarPath,
    avatar_url: null,
    referral_code: user.referralCode,
    created_at: user.createdAt,
  };
}
