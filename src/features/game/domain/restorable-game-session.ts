/** The identity of the open live game, kept by the home shell across restarts. */
export interface RestorableGameSession {
  readonly eventId: number;
  /** The loto's title when the game started. */
  readonly title: string;
  /** "loto:" followed by the event id. */
  readonly sessionKey: string;
}

export function gameSessionKey(eventId: number): string {
  return `loto:${eventId}`;
}

export function restorableGameSession(eventId: number, title: string): RestorableGameSession {
  return { eventId, title, sessionKey: gameSessionKey(eventId) };
}
