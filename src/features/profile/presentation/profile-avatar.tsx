import { IonIcon, IonSpinner } from '@ionic/react';
import { person } from 'ionicons/icons';
import { useState } from 'react';

export interface ProfileAvatarProps {
  url: string | null;
  radius: number;
  /** A CSS colour. */
  backgroundColor: string;
}

function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut === -1 ? url : url.slice(0, cut);
}

/**
 * A round avatar: the picture at `url`, a spinner while it loads, and a person on the background
 * colour without a picture or when it cannot be loaded.
 */
export function ProfileAvatar({ url, radius, backgroundColor }: ProfileAvatarProps) {
  const [settled, setSettled] = useState<{ url: string; failed: boolean } | null>(null);
  const size = radius * 2;
  const usable = url !== null && url !== '' ? url : null;
  const state = usable !== null && settled?.url === usable ? settled : null;
  const failed = usable === null || state?.failed === true;
  return (
    <div
      className="profile-avatar"
      style={{ width: size, height: size, background: backgroundColor }}
      // The address may carry a signature in its query: the tooltip leaves it out.
      title={
        usable !== null && failed
          ? `Impossible de charger l'image: ${withoutQuery(usable)}`
          : undefined
      }
    >
      {failed ? (
        <IonIcon icon={person} aria-hidden="true" style={{ fontSize: radius * 0.9 }} />
      ) : (
        <>
          {state === null && <IonSpinner name="circular" aria-label="Chargement de la photo" />}
          <img
            src={usable}
            alt=""
            width={size}
            height={size}
            style={state === null ? { opacity: 0 } : undefined}
            onLoad={() => setSettled({ url: usable, failed: false })}
            onError={() => setSettled({ url: usable, failed: true })}
          />
        </>
      )}
    </div>
  );
}
