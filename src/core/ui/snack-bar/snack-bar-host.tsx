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
import { frontScreen } from '../../navigation/front-screen';
import { SnackBarQueue } from './snack-bar-queue';
import './snack-bar.css';

export const APP_SNACK_BAR_MS = 4000;
export const ERROR_SNACK_BAR_MS = 5000;
export const PLAIN_SNACK_BAR_MS = 4000;

/** Marks a bar along the bottom of a screen (a navigation bar): snack bars stay above it. */
export const SNACK_BAR_FLOOR_ATTRIBUTE = 'data-snack-bar-floor';

// The hosts currently mounted; the newest one shows the snack bars.
const hosts: SnackBarQueue[] = [];

function activeHost(): SnackBarQueue | undefined {
  const host = hosts[hosts.length - 1];
  if (!host) console.warn('[SnackBar] no snack-bar host is mounted');
  return host;
}

/** Height from the bottom of the window to the top of the highest floor shown in front. */
function floorHeight(): number {
  let height = 0;
  for (const floor of document.querySelectorAll(`[${SNACK_BAR_FLOOR_ATTRIBUTE}]`)) {
    if (floor.closest('[inert]') || floor.getClientRects().length === 0) continue;
    height = Math.max(height, window.innerHeight - floor.getBoundingClientRect().top);
  }
  return Math.max(0, Math.round(height));
}

/**
 * Shows `UserErrorMessage.from(error)`, after `prefix` when given, for 5 s, replacing what shows.
 * Like every snack bar it belongs to the screen in front, and leaves when another comes in front.
 */
export function showErrorSnackBar(error: unknown, options: { prefix?: string } = {}): void {
  activeHost()?.replace(
    `${options.prefix ?? ''}${UserErrorMessage.from(error)}`,
    ERROR_SNACK_BAR_MS,
    frontScreen.key(),
  );
}

/** A message that announces the screen coming next goes with it for this long. */
export const CARRY_OVER_MS = 1000;

export interface SnackBarOptions {
  /** In ms. */
  duration?: number;
  /** The message announces the screen that comes in front next: it goes with that screen. */
  carriesOver?: boolean;
}

/** Shows the message in the floating snack bar (4 s unless `duration`, in ms), replacing what shows. */
export function showAppSnackBar(message: string, options: SnackBarOptions = {}): void {
  activeHost()?.replace(
    message,
    options.duration ?? APP_SNACK_BAR_MS,
    frontScreen.key(),
    options.carriesOver ? CARRY_OVER_MS : 0,
  );
}

/**
 * Shows a short confirmation in the plain bottom snack bar (not floating, no close icon), queued
 * behind the one that shows; 4 s unless `duration`, in ms.
 */
export function showPlainSnackBar(message: string, options: SnackBarOptions = {}): void {
  activeHost()?.enqueue(
    message,
    options.duration ?? PLAIN_SNACK_BAR_MS,
    frontScreen.key(),
    options.carriesOver ? CARRY_OVER_MS : 0,
  );
}

/**
 * The one snack-bar host, placed once around the app. Snack bars sit above the bottom bar of the
 * screen in front, when it has one (see `SNACK_BAR_FLOOR_ATTRIBUTE`).
 */
export function SnackBarHost({ children }: { children?: ReactNode }) {
  const [queue] = useState(() => new SnackBarQueue());
  useEffect(() => {
    hosts.push(queue);
    const unsubscribe = frontScreen.subscribe((front) => queue.frontChanged(front));
    return () => {
      unsubscribe();
      hosts.splice(hosts.indexOf(queue), 1);
      queue.dispose();
    };
  }, [queue]);
  const { entry, leaving } = useSyncExternalStore(queue.subscribe, queue.snapshot);
  const bar = useRef<HTMLDivElement>(null);
  const [floor, setFloor] = useState(0);

  useLayoutEffect(() => {
    if (!entry) return;
    const measure = () => setFloor(floorHeight());
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [entry]);

  // A plain snack bar lies along the bottom edge: floating buttons move up by its height meanwhile.
  const plainShown = entry !== null && entry !== undefined && !entry.floating && !leaving;
  useLayoutEffect(() => {
    const height = plainShown ? (bar.current?.offsetHeight ?? 0) : 0;
    document.documentElement.style.setProperty('--tavimo-plain-snack-bar-height', `${height}px`);
  }, [plainShown, entry]);

  return (
    <>
      {children}
      <div
        className={
          floor > 0
            ? 'tavimo-snack-bar-area tavimo-snack-bar-area--raised'
            : 'tavimo-snack-bar-area'
        }
        aria-live="polite"
        style={{ bottom: floor }}
      >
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
