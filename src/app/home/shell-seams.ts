// The shell's calls into parts of the app that are not built yet. Each does nothing for now and
// keeps the name and the shape the shell will call; the parts replace them when they arrive.
import type { Navigator } from '../../core/navigation';
import type { ApiClient } from '../../core/network/api-client';
import type { LotoEvent } from '../../features/loto_events/domain/loto-event';
import { ReferralApi } from '../../features/referral/data/referral-api';
import { openInviteFriendSheet as openInviteSheet } from '../../features/referral/presentation/open-invite-friend-sheet';

/** The guided tour of the first start (and of "Lancer la démo"). */
export {
  startGuidedDemo,
  type GuidedDemoHost,
} from '../../features/onboarding/presentation/start-guided-demo';

/** The interactive current-loto flow, started by a button of the dashboard or of "Mes lotos". */
export async function handleCurrentLotoManualAction(_source: string): Promise<void> {}

/** The current-loto detection handed to the card editor: no loto found. */
export async function detectCurrentLotoForEditor(): Promise<LotoEvent | null> {
  return null;
}

/** The current-loto suggestion shown a little after the shell starts. */
export async function maybePromptCurrentLotoOnLaunch(): Promise<void> {}

/** What "Inviter un ami" needs of the shell. */
export interface InviteShell {
  token: string;
  navigator: Navigator;
  apiClient: ApiClient;
  isShown: () => boolean;
  closeDrawer: () => Promise<void>;
}

/** The invitation sheet of "Inviter un ami"; it closes the drawer itself. */
export function openInviteFriendSheet(shell: InviteShell): Promise<void> {
  return openInviteSheet({ ...shell, referralApi: new ReferralApi(shell.apiClient) });
}

/** The routing of a tapped inbox item by its "type" (the payload router). */
export async function routeInboxNotification(_data: Record<string, unknown>): Promise<void> {}

export { registerShellRouterHooks, type ShellRouterHooks } from '../router/shell-router-hooks';
