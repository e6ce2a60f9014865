import { buildConfig } from '../../../core/config/build-config';
import type { AdService } from '../../monetization/application/ad-service';
import { BannerAdWidget } from '../../monetization/presentation/banner-ad-widget';

/** The 320 x 50 banner at the end of a statistics page, while ads are on. */
export function AdBannerSlot({ adService }: { adService: AdService }) {
  if (!adService.adsEnabled) return null;
  return (
    <div className="stats-banner">
      <BannerAdWidget adUnitId={buildConfig.adBannerUnitId} height={50} />
    </div>
  );
}
