import { personCircleOutline } from 'ionicons/icons';
import { EmptyFeaturePlace } from '../../../app/home/feature-placeholder';
import type { AppSession } from '../../../core/session';
import type { AuthApi } from '../../auth/data/auth-api';

export interface ProfilePageProps {
  token: string;
  authApi: AuthApi;
  session: AppSession;
  onSessionUpdated: (session: AppSession) => void;
}

/** The profile panel; the editor and the avatar come with the account screens. */
export function ProfilePage({ session }: ProfilePageProps) {
  return (
    <EmptyFeaturePlace
      icon={personCircleOutline}
      title={session.userName}
      text="Votre profil et votre photo seront modifiables ici."
    />
  );
}
