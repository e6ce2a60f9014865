import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { UserErrorMessage } from '../../errors/user-error-message';
import { SnackBarQueue } from './snack-bar-queue';
import './snack-bar.css';

export const APP_SNACK_BAR_MS = 4000;
export const ERROR_SNACK_BAR_MS = 5000;
export const PLAIN_SNACK_BAR_MS = 4000;

// The hosts currently mounted; the newest one shows the snack bars.
const hosts: SnackBarQueue[] = [];

function activeHost(): SnackBarQueue | undefined {
  const host = hosts[hosts.length - 1];
  if (!host) console.warn('[SnackBar] no snack-bar host is mounted');
  return host;
}

/** Shows `UserErrorMessage.from(error)`, after `prefix` when given, for 5 s, replacing what shows. */
export function showErrorSnackBar(error: unknown, options: { prefix?: string } = {}): void {
  activeHost()?.replace(
    `${options.prefix ?? ''}${UserErrorMessage.from(error)}`,
    ERROR_SNACK_BAR_MS,
  );
}

/** Shows the message in the floating snack bar (4 s unless `duration`, in ms), replacing what shows. */
export function showAppSnackBar(message: string, options: { duration?: number } = {}): void {
  activeHost()?.replace(message, options.duration ?? APP_SNACK_BAR_MS);
}

/**
 * Shows a short confirmation in the plain bottom snack bar (not floating, no close icon), queued
 * behind the one that shows; 4 s unless `duration`, in ms.
 */
export function showPlainSnackBar(message: string, options: { duration?: number } = {}): void {
  activeHost()?.enqueue(message, options.duration ?? PLAIN_SNACK_BAR_MS);
}

/**
 * The one snack-bar host, placed once around the app. The floating snack bar sits
 * `--tavimo-snack-bar-offset` above the bottom of the screen (a screen with a bottom bar raises it).
 */
export function SnackBarHost({ children }: { children?: ReactNode }) {
  const [queue] = useState(() => new SnackBarQueue());
  useEffect(() => {
    hosts.push(queue);
    return () => {
      hosts.splice(hosts.indexOf(queue), 1);
      queue.dispose();
    };
  }, [queue]);
  const { entry, leaving } = useSyncExternalStore(queue.subscribe, queue.snapshot);
  const bar = useRef<HTMLDivElement>(null);

  // A plain snack bar lies along the bottom edge: floating buttons move up by its height meanwhile.
  const plainShown = entry !== null && entry !== undefined && !entry.floating && !leaving;
  useLayoutEffect(() => {
    const height = plainShown ? (bar.current?.offsetHeight ?? 0) : 0;
    document.documentElement.style.setProperty('--tavimo-plain-snack-bar-height', `${height}px`);
  }, [plainShown, entry]);

  return (
    <>
      {children}
      <div className="tavimo-snack-bar-area" aria-live="polite">
        {entry && (
          <div
            key={entry.id}
            ref={bar}
            role="status"
            className={[
              'tavimo-snack-bar',
              entry.floating ? 'tavimo-snack-bar--floating' : 'tavimo-snack-bar--plain',
              leaving ? 'tavimo-snack-bar--leaving' : '',
            ].join(' ')}
          >
            <span className="tavimo-snack-bar__message">{entry.message}</span>
            {entry.floating && (
              <button
                type="button"
                className="tavimo-snack-bar__close"
                aria-label="Fermer"
                onClick={() => queue.dismiss()}
              >
                <IonIcon icon={close} aria-hidden="true" />
              </button>
            )}
          </div>
        )}
      </div>
    </>
  );
}
