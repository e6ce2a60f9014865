/*
 * Draws the profile card and opens the edit page from it. The loaded user, or the session's one
 * while there is none, passes through profileIdentity, and the resulting name, email and avatar
 * feed both the card and the starting values of the edit form. When the edit page closes with
 * true, the user is loaded again and the card is redrawn from the new answer.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { createOutline, pencil } from 'ionicons/icons';
import { useCallback } from 'react';
import { useNavigator } from '../../../core/navigation';
import type { AppSession } from '../../../core/session';
import { usePageLoad } from '../../../core/ui/page-load';
import { useMountedRef } from '../../../core/ui/use-mounted-ref';
import type { AuthApi } from '../../auth/data/auth-api';
import { profileIdentity } from '../domain/profile-identity';
import { EditProfilePage } from './edit-profile-page';
import { ProfileAvatar } from './profile-avatar';
import './profile.css';
import { useOneAtATime } from '../../../core/ui/use-one-at-a-time';

export interface ProfilePageProps {
  token: string;
  authApi: AuthApi;
  session: AppSession;
  onSessionUpdated: (session: AppSession) => void;
}

/**
 * The profile panel: the user as the server knows them, the session's copy standing in until
 * (or unless) the server answers.
 */
export function ProfilePage({ token, authApi, session, onSessionUpdated }: ProfilePageProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const pageGuard = useOneAtATime();
  // useCallback keeps the same loader function from one render to the next until authApi or token
  // changes, so the hook is not handed a new one at each render.
  const me = usePageLoad(useCallback(() => authApi.me(token), [authApi, token]));
  const identity = profileIdentity(me.data ?? session.user, session);

  // openEditPage is declared further down, which works because edit runs on a click, after the
  // render has assigned it. Calling edit earlier in the render would throw.
  const edit = () => pageGuard(openEditPage);

  const openEditPage = async () => {
    const saved = await navigator.push<boolean>(
      <EditProfilePage
        authApi={authApi}
        token={token}
        initialName={identity.name}
        initialEmail={identity.email}
        initialAvatarUrl={identity.avatarUrl ?? undefined}
        onSessionUpdated={onSessionUpdated}
      />,
    );
    // Only an explicit true reloads, so closing without a result leaves the card alone. The reload
    // is not awaited: openEditPage ends without waiting for it.
    if (saved === true && mounted.current) void me.reload();
  };

  return (
    <div className="profile">
      <h2 className="profile__title">Profil</h2>
      <section className="profile-card" aria-label="Mon profil">
        <div className="profile-card__avatar">
          <ProfileAvatar
            url={identity.avatarUrl}
            radius={44}
            backgroundColor="var(--tavimo-surface)"
          />
          <span className="profile-badge" aria-hidden="true">
            <IonIcon icon={pencil} />
          </span>
        </div>
        <p className="profile-card__name">{identity.name}</p>
        {identity.email !== '' && <p className="profile-card__email">{identity.email}</p>}
        <IonButton className="profile-card__edit" onClick={() => void edit()}>
          <IonIcon slot="start" icon={createOutline} aria-hidden="true" />
          Modifier
        </IonButton>
      </section>
    </div>
  );
}
