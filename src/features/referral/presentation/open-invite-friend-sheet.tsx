import { IonSpinner } from '@ionic/react';
import { chatbubbleEllipses, globeOutline } from 'ionicons/icons';
import { buildConfig } from '../../../core/config/build-config';
import type { Navigator } from '../../../core/navigation';
import { urlLauncher, type UrlLauncher } from '../../../core/platform/url-launcher';
import { ActionSheet, type SheetAction } from '../../../core/ui/action-sheet';
import { showAppSnackBar } from '../../../core/ui/snack-bar';
import type { ReferralApi } from '../data/referral-api';
import {
  buildFacebookSharerUri,
  buildWhatsAppInviteUri,
  invitationOf,
} from '../domain/invite-links';
import type { ReferralInfo } from '../domain/referral-info';
import { launchInviteUri } from '../application/launch-invite-uri';
import './referral.css';

/** What the invitation needs of the home shell. */
export interface InviteFriendHost {
  token: string;
  navigator: Navigator;
  referralApi: Pick<ReferralApi, 'getMyReferral'>;
  /** Whether the shell is still shown. */
  isShown: () => boolean;
  closeDrawer: () => Promise<void>;
  launcher?: UrlLauncher;
  websiteUrl?: string;
}

type InviteChannel = 'whatsapp' | 'facebook';

const WHATSAPP_GREEN = '#1b5e20';
const FACEBOOK_BLUE = '#1877f2';
const SLOW_REQUEST_MS = 300;

const CHANNELS: readonly SheetAction<InviteChannel>[] = [
  { value: 'whatsapp', icon: chatbubbleEllipses, title: 'WhatsApp', iconColor: WHATSAPP_GREEN },
  {
    value: 'facebook',
    icon: globeOutline,
    title: 'Facebook',
    subtitle: 'Partager le lien vers l’app',
    iconColor: FACEBOOK_BLUE,
  },
];

const FAILURE: Record<InviteChannel, string> = {
  whatsapp: 'Impossible d’ouvrir WhatsApp.',
  facebook: 'Impossible d’ouvrir Facebook.',
};

let running = false;

/**
 * The user's referral data, with a spinner when the request is slow; none when it fails (the
 * invitation then uses the defaults and no error is shown).
 */
async function fetchReferral(host: InviteFriendHost): Promise<ReferralInfo | null> {
  let closeSpinner: (() => void) | null = null;
  let finished = false;
  const timer = setTimeout(() => {
    void host.navigator.showDialog(
      (close) => {
        closeSpinner = close;
        // The answer came while the spinner was being drawn.
        if (finished) queueMicrotask(close);
        return (
          <div className="invite-friend__wait" role="status">
            <IonSpinner name="circular" aria-hidden="true" />
            <p>Préparation de l’invitation…</p>
          </div>
        );
      },
      { dismissible: false, label: 'Préparation de l’invitation' },
    );
  }, SLOW_REQUEST_MS);
  try {
    return await host.referralApi.getMyReferral(host.token);
  } catch {
    return null;
  } finally {
    finished = true;
    clearTimeout(timer);
    (closeSpinner as (() => void) | null)?.();
  }
}

/**
 * "Inviter un ami": closes the drawer, reads the user's referral data, then offers the invitation
 * through WhatsApp (the message) or Facebook (the link). One sheet at a time: a second tap while
 * the data is on its way opens nothing more.
 */
export async function openInviteFriendSheet(host: InviteFriendHost): Promise<void> {
  if (running) return;
  running = true;
  try {
    if (host.isShown()) await host.closeDrawer();
    if (!host.isShown()) return;
    const info = await fetchReferral(host);
    if (!host.isShown()) return;
    const invitation = invitationOf(info, host.websiteUrl ?? buildConfig.websiteUrl);
    const channel = await host.navigator.showSheet<InviteChannel>(
      (close) => (
        <ActionSheet
          title="Inviter un ami"
          actions={CHANNELS}
          footnote={invitation.code === '' ? undefined : `Code: ${invitation.code}`}
          onClose={close}
        />
      ),
      { label: 'Inviter un ami' },
    );
    if (!channel) return;
    const uri =
      channel === 'whatsapp'
        ? buildWhatsAppInviteUri(invitation.message)
        : buildFacebookSharerUri(invitation.link);
    const opened = await launchInviteUri(host.launcher ?? urlLauncher(), uri);
    if (!opened && host.isShown()) showAppSnackBar(FAILURE[channel]);
  } finally {
    running = false;
  }
}
