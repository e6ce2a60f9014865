import { IonIcon, IonSpinner } from '@ionic/react';
import { person } from 'ionicons/icons';
import { useState } from 'react';
import { useAvatarDownload } from './avatar-download';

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

const RING_RADIUS = 16;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

/** A circle that fills as the picture's bytes come in. */
function LoadedFraction({ fraction }: { fraction: number }) {
  const percent = Math.round(fraction * 100);
  return (
    <svg
      className="profile-avatar__progress"
      viewBox="0 0 40 40"
      role="progressbar"
      aria-label="Chargement de la photo"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
    >
      <circle className="profile-avatar__progress-track" cx="20" cy="20" r={RING_RADIUS} />
      <circle
        className="profile-avatar__progress-value"
        cx="20"
        cy="20"
        r={RING_RADIUS}
        strokeDasharray={RING_LENGTH}
        strokeDashoffset={RING_LENGTH * (1 - fraction)}
      />
    </svg>
  );
}

/**
 * A round avatar: the picture at `url`, with its loaded fraction while it loads (a spinner while
 * its size is unknown), and a person on the background colour without a picture or when it
 * cannot be loaded.
 */
export function ProfileAvatar({ url, radius, backgroundColor }: ProfileAvatarProps) {
  const [settled, setSettled] = useState<{ src: string; failed: boolean } | null>(null);
  const size = radius * 2;
  const usable = url !== null && url !== '' ? url : null;
  const download = useAvatarDownload(usable);
  const src = download.kind === 'ready' ? download.src : download.kind === 'plain' ? usable : null;
  const shown = src !== null && settled?.src === src ? settled : null;
  const failed = usable === null || download.kind === 'failed' || shown?.failed === true;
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
          {shown === null &&
            (download.kind === 'loading' && download.fraction !== null ? (
              <LoadedFraction fraction={download.fraction} />
            ) : (
              <IonSpinner name="circular" aria-label="Chargement de la photo" />
            ))}
          {src !== null && (
            <img
              src={src}
              alt=""
              width={size}
              height={size}
              style={shown === null ? { opacity: 0 } : undefined}
              onLoad={() => setSettled({ src, failed: false })}
              onError={() => setSettled({ src, failed: true })}
            />
          )}
        </>
      )}
    </div>
  );
}
