export type JsonObject = Record<string, unknown>;

function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function nonBlankText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** How deep the kept user object goes; a server's user object is nearly flat. */
const USER_DEPTH = 16;

/** `value` without what lies deeper than `depth` levels (left out of objects, null in lists). */
function bounded(value: unknown, depth: number): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (depth <= 0) return undefined;
  if (Array.isArray(value)) return value.map((v) => bounded(v, depth - 1) ?? null);
  const kept: JsonObject = {};
  for (const [key, member] of Object.entries(value)) {
    const inner = bounded(member, depth - 1);
    if (inner !== undefined) kept[key] = inner;
  }
  return kept;
}

/**
 * Whether a user object names its account: an "id" that is a positive whole number held
 * exactly. Without one, what the account keeps on the phone could not be told from another's.
 */
export function hasAccountId(user: JsonObject): boolean {
  const id = user.id;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0;
}

/** The logged-in user: the bearer token and the user object last received from the server. */
export class AppSession {
  /** The user object as the server sent it, but for members nested beyond 16 levels. */
  readonly user: JsonObject;

  constructor(
    readonly token: string,
    user: JsonObject,
  ) {
    this.user = bounded(user, USER_DEPTH) as JsonObject;
  }

  /** The user's "name", or "Joueur" when it is missing or not a non-blank text. */
  get userName(): string {
    return nonBlankText(this.user.name) ?? 'Joueur';
  }

  /** The user's "role", or "player" when it is missing or not a non-blank text. */
  get role(): string {
    return nonBlankText(this.user.role) ?? 'player';
  }

  /** The stored form: exactly "token" then "user". */
  toJson(): { token: string; user: JsonObject } {
    return { token: this.token, user: this.user };
  }

  encode(): string {
    return JSON.stringify(this.toJson());
  }

  /**
   * A session from its stored text, or null when the text is not of the stored form or its user
   * has no account id.
   */
  static decode(text: string): AppSession | null {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return null;
    }
    if (!isJsonObject(decoded)) return null;
    const { token, user } = decoded;
    if (typeof token !== 'string' || !isJsonObject(user) || !hasAccountId(user)) return null;
    return new AppSession(token, user);
  }
}
