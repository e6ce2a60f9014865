// The three operations of the home shell that the router calls while a shell is shown.

export interface ShellRouterHooks {
  openImport: (url: string) => void;
  openStats: (ids: { eventId?: number | null; recapEventId?: number | null }) => void;
  openGames: () => void;
}

let registered: ShellRouterHooks | null = null;

/**
 * Makes the shell the router's target; gives what clears it. A shell that goes away clears only
 * its own hooks: a newer shell that already took over keeps them.
 */
export function registerShellRouterHooks(hooks: ShellRouterHooks): () => void {
  registered = hooks;
  return () => {
    if (registered === hooks) registered = null;
  };
}

/** The hooks of the shell shown at this moment, or null. */
export function currentShellRouterHooks(): ShellRouterHooks | null {
  return registered;
}
