/*
 * Loads the product list and shows one of its outcomes: a failure with a retry, an empty shop with
 * a refresh, or the cards under the header. PageLoadView picks the failed view or hands the
 * products to the child function, which separates an empty list from a filled one. The retry and
 * the refresh both go back through the same load.
 */
import { IonButton } from '@ionic/react';
import { bagHandleOutline, storefrontOutline } from 'ionicons/icons';
import { useCallback } from 'react';
import { PageLoadView, usePageLoad } from '../../../core/ui/page-load';
import { BannerAdWidget } from '../../monetization/presentation/banner-ad-widget';
import type { ProductsApi } from '../data/products-api';
import { ProductCard } from './product-card';
import { ShopHero } from './shop-hero';
import { ShopMessage } from './shop-message';
import './shop.css';

export interface ShopPageProps {
  token: string;
  productsApi: ProductsApi;
  /**
   * Matters only with at least one product: the empty and failed views carry no banner.
   */
  showAds: boolean;
  bannerAdUnitId: string;
}

/** "Boutique": the affiliate products, loaded at each opening; every load shows the spinner. */
export function ShopPage({ token, productsApi, showAds, bannerAdUnitId }: ShopPageProps) {
  // useCallback keeps the same function between renders until the token or the API object changes;
  // an inline arrow would be a new function at every render.
  const load = usePageLoad(
    useCallback(() => productsApi.fetchProducts(token), [productsApi, token]),
  );

  // Cards are keyed by position, as ShopProduct keeps no id. After a reload a card may therefore
  // receive another product, which its picture handles by comparing addresses.
  return (
    <PageLoadView
      load={load}
      keepsContent={false}
      failed={(retry) => (
        <ShopMessage
          icon={storefrontOutline}
          title="Boutique indisponible"
          text="Impossible de charger les produits pour le moment."
        >
          <IonButton onClick={retry}>Réessayer</IonButton>
        </ShopMessage>
      )}
    >
      {(products) =>
        products.length === 0 ? (
          <ShopMessage
            icon={bagHandleOutline}
            title="Aucun produit"
            text="La boutique sera remplie ici des que des produits seront ajoutes."
          >
            <IonButton fill="outline" onClick={() => void load.reload()}>
              Actualiser
            </IonButton>
          </ShopMessage>
        ) : (
          <div className="shop">
            <ShopHero />
            <ul className="shop__products">
              {products.map((product, index) => (
                <ProductCard key={index} product={product} />
              ))}
            </ul>
            {showAds && (
              <div className="shop__banner">
                <BannerAdWidget adUnitId={bannerAdUnitId} height={50} />
              </div>
            )}
          </div>
        )
      }
    </PageLoadView>
  );
}
