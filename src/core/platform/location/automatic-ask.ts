let budget: { token: string; used: boolean } | null = null;

/**
 * Whether a flow that runs by itself (a screen's load, a prompt at launch) may bring up the
 * system's location question now. Such flows ask once between them per signed-in session, so the
 * question does not come back at every tab selection; a tap on a location action may always ask.
 */
export function takeAutomaticLocationAsk(token: string): boolean {
  if (budget?.token !== token) budget = { token, used: false };
  if (budget.used) return false;
  budget.used = true;
  return true;
}

export function resetAutomaticLocationAskForTests(): void {
  budget = null;
}
