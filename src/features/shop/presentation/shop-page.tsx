import { storefrontOutline } from 'ionicons/icons';
import { EmptyFeaturePlace } from '../../../app/home/feature-placeholder';
import { BannerAdWidget } from '../../monetization/presentation/banner-ad-widget';
import type { ProductsApi } from '../data/products-api';

export interface ShopPageProps {
  token: string;
  productsApi: ProductsApi;
  showAds: boolean;
  bannerAdUnitId: string;
}

/** The shop panel; its products come with the shop. */
export function ShopPage({ showAds, bannerAdUnitId }: ShopPageProps) {
  return (
    <>
      <EmptyFeaturePlace
        icon={storefrontOutline}
        title="Boutique"
        text="Notre sélection d'accessoires pour vos soirées de loto arrive bientôt."
      />
      {showAds && (
        <div className="ion-padding" style={{ display: 'flex', justifyContent: 'center' }}>
          <BannerAdWidget adUnitId={bannerAdUnitId} height={50} />
        </div>
      )}
    </>
  );
}
