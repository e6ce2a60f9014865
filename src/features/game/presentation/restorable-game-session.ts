/** The identity of an open live game, kept by the home shell across restarts. */
export interface RestorableGameSession {
  eventId: number;
  title: string;
  /** "loto:" followed by the event id. */
  sessionKey: string;
}
