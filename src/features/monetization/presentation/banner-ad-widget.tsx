/*
 * Loads one banner into a div of fixed height and draws it as loading, loaded or failed with a
 * retry button. The load effect owns the ad: it runs on mount, on a new unit id and on each retry,
 * and its cleanup disposes the ad. The SDK's callbacks drive the state, but only while the effect
 * run that started them is current.
 */
import { IonButton } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { bannerAds, type BannerAdError } from '../../../core/platform/ads';
import { useAppLifecycleListener } from '../../../core/platform/app-lifecycle/use-app-lifecycle';
import './banner-ad-widget.css';

export interface BannerAdWidgetProps {
  adUnitId: string;
  /** Every placement gives 50. */
  height: number;
}

type BannerState =
  { kind: 'loading' } | { kind: 'loaded' } | { kind: 'failed'; error: BannerAdError | null };

/**
 * The one banner slot of the app: a standard 320 x 50 banner that loads when first shown and is
 * released when it goes away. Where the platform has no ads (the browser) it shows nothing.
 */
export function BannerAdWidget({ adUnitId, height }: BannerAdWidgetProps) {
  const ads = bannerAds();
  const slotRef = useRef<HTMLDivElement>(null);
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<BannerState>({ kind: 'loading' });
  // The count is never read; setting it only forces a new render after a resume.
  const [, setResumes] = useState(0);
  const mountedRef = useRef(false);
  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  // Back in the foreground, a shown banner is laid out again once the frame is drawn.
  useAppLifecycleListener((lifecycle) => {
    if (lifecycle === 'resumed' && state.kind === 'loaded') {
      // The frame may fire after the widget has gone, hence the check of mountedRef inside it.
      requestAnimationFrame(() => {
        if (mountedRef.current) setResumes((n) => n + 1);
      });
    }
  });

  useEffect(() => {
    const slot = slotRef.current;
    if (!ads.isAvailable || !slot) return;
    // Belongs to this effect run alone, so a late answer to an earlier attempt can't overwrite the
    // state of the current one, which mountedRef could not tell apart.
    let shown = true;
    const ad = ads.loadBanner(adUnitId, slot, {
      onLoaded: () => {
        if (shown) setState({ kind: 'loaded' });
      },
      onFailedToLoad: (error) => {
        console.warn(
          `BannerAd failed to load: code=${error.code} domain=${error.domain} message=${error.message} adUnitId=${adUnitId}`,
        );
        // Relies on the failure arriving after loadBanner has returned, since ad is bound only
        // then. The effect's cleanup disposes the same ad again later.
        ad.dispose();
        if (shown) setState({ kind: 'failed', error });
      },
    });
    return () => {
      shown = false;
      ad.dispose();
    };
  }, [ads, adUnitId, attempt]);

  // Stays below the hooks, which React needs called in the same order on every render.
  if (!ads.isAvailable) return null;

  // Both updates land in one render. The new attempt number is what reruns the load effect, as the
  // state is not among its dependencies.
  const retry = () => {
    setState({ kind: 'loading' });
    setAttempt((n) => n + 1);
  };

  if (state.kind === 'failed') {
    const { error } = state;
    return (
      <div className="banner-ad banner-ad--failed" style={{ height }} ref={slotRef} role="status">
        <div className="banner-ad__texts">
          <div className="banner-ad__title">Pub non chargée (code {error ? error.code : '?'})</div>
          {error && (
            <div className="banner-ad__detail">
              {error.domain}: {error.message}
            </div>
          )}
        </div>
        <IonButton fill="clear" size="small" onClick={retry}>
          Réessayer
        </IonButton>
      </div>
    );
  }
  return (
    <div
      className={state.kind === 'loaded' ? 'banner-ad banner-ad--loaded' : 'banner-ad'}
      style={{ height }}
      ref={slotRef}
      data-testid="banner-ad-slot"
    />
  );
}
