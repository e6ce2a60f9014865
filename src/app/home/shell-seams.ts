// The shell's calls into parts of the app that are not built yet. Each does nothing for now and
// keeps the name and the shape the shell will call; the parts replace them when they arrive.
import type { LotoEvent } from '../../features/loto_events/domain/loto-event';

/** The guided tour of the first start (and of "Lancer la démo"). */
export async function startGuidedDemo(_force: boolean): Promise<void> {}

/** The interactive current-loto flow, started by a button of the dashboard or of "Mes lotos". */
export async function handleCurrentLotoManualAction(_source: string): Promise<void> {}

/** The current-loto detection handed to the card editor: no loto found. */
export async function detectCurrentLotoForEditor(): Promise<LotoEvent | null> {
  return null;
}

/** The current-loto suggestion shown a little after the shell starts. */
export async function maybePromptCurrentLotoOnLaunch(): Promise<void> {}

/** The invitation sheet of "Inviter un ami". */
export async function openInviteFriendSheet(): Promise<void> {}

/** The routing of a tapped inbox item by its "type" (the payload router). */
export async function routeInboxNotification(_data: Record<string, unknown>): Promise<void> {}

export { registerShellRouterHooks, type ShellRouterHooks } from '../router/shell-router-hooks';
