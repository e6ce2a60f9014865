export type JsonObject = Record<string, unknown>;

function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function nonBlankText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The logged-in user: the bearer token and the user object last received from the server. */
export class AppSession {
  constructor(
    readonly token: string,
    /** The user object as the server sent it, kept unchanged. */
    readonly user: JsonObject,
  ) {}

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

  /** A session from its stored text, or null when the text is not of the stored form. */
  static decode(text: string): AppSession | null {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return null;
    }
    if (!isJsonObject(decoded)) return null;
    const { token, user } = decoded;
    if (typeof token !== 'string' || !isJsonObject(user)) return null;
    return new AppSession(token, user);
  }
}
