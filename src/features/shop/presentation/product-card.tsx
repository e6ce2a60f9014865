/*
 * Shows a shop product as a list item and opens its affiliate link outside the app. The labels and
 * the test for a link come from ShopProduct, while this code decides which blocks appear, so that
 * empty badges, chips or dates leave no empty wrapper. The picture is a component of its own,
 * which keeps its loading failure apart from the rest of the card. A link that cannot be opened
 * ends in a short message.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { imageOutline, openOutline, unlinkOutline } from 'ionicons/icons';
import { useState } from 'react';
import { urlLauncher } from '../../../core/platform/url-launcher';
import { showPlainSnackBar } from '../../../core/ui/snack-bar';
import { useMountedRef } from '../../../core/ui/use-mounted-ref';
import type { ShopProduct } from '../domain/shop-product';
import { brokenImageIcon } from './broken-image-icon';
import { useOneAtATime } from '../../../core/ui/use-one-at-a-time';

function ProductImage({ url }: { url: string | null }) {
  // Null, empty and blank addresses all become '', so one comparison covers a missing picture.
  const usable = (url ?? '').trim();
  // Keeps the address that failed instead of a flag. If 'a.png' fails and the prop then becomes
  // 'b.png', the two differ and the new picture is tried; a flag would keep showing the broken
  // icon.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // Both cases share the placeholder box, but the icon tells them apart: a plain picture when
  // there is no address, a cracked one when loading failed.
  if (usable === '' || failedUrl === usable) {
    return (
      <div className="product-image product-image--none">
        <IonIcon icon={usable === '' ? imageOutline : brokenImageIcon} aria-hidden="true" />
      </div>
    );
  }
  // The fixed size reserves the space before the picture arrives, and the empty alt marks it as
  // decorative, since the name is written beside it.
  return (
    <img
      className="product-image"
      src={usable}
      alt=""
      width={88}
      height={88}
      onError={() => setFailedUrl(usable)}
    />
  );
}

/** One product: picture, badges, name, price and its link to the store. */
export function ProductCard({ product }: { product: ShopProduct }) {
  const mounted = useMountedRef();

  // A double tap would open the store twice.
  const openGuard = useOneAtATime();
  const open = () => openGuard(openStore);

  const openStore = async () => {
    // A launcher that answers false and one that throws end the same way, so the user gets one
    // message for both.
    let opened: boolean;
    try {
      // The fallback only satisfies the type: the button that leads here is rendered only when
      // hasLink is true, which rules out null.
      opened = await urlLauncher().openExternal(product.affiliateUrl ?? '');
    } catch {
      opened = false;
    }
    // The launch is awaited, so the card may be gone by now; the message is then dropped.
    if (!opened && mounted.current) showPlainSnackBar('Impossible d ouvrir Amazon.');
  };

  // Trimming serves the test alone: a category of spaces gets no chip, any other is shown as
  // received.
  const hasCategory = (product.category ?? '').trim() !== '';
  return (
    <li className="product-card">
      <div className="product-card__top">
        <ProductImage url={product.imageUrl} />
        <div className="product-card__about">
          {(product.isBestSeller || product.isPopular) && (
            <div className="product-card__badges">
              {product.isBestSeller && (
                <span className="shop-pill shop-pill--best">⭐ Best seller</span>
              )}
              {product.isPopular && (
                <span className="shop-pill shop-pill--popular">🔥 Populaire</span>
              )}
            </div>
          )}
          <h3 className="product-card__name">{product.name}</h3>
          {(hasCategory || product.monthlyPurchasesLabel !== '') && (
            <div className="product-card__chips">
              {hasCategory && (
                <span className="shop-pill shop-pill--category">{product.category}</span>
              )}
              {product.monthlyPurchasesLabel !== '' && (
                <span className="shop-pill shop-pill--social">{product.monthlyPurchasesLabel}</span>
              )}
            </div>
          )}
        </div>
      </div>
      <div className="product-card__buy">
        <div className="product-card__price-block">
          <span className="product-card__price">{product.priceLabel}</span>
          {product.priceCheckedLabel !== '' && (
            <span className="product-card__checked">{product.priceCheckedLabel}</span>
          )}
        </div>
        {product.hasLink ? (
          <IonButton className="product-card__link" onClick={() => void open()}>
            <IonIcon slot="end" icon={openOutline} aria-hidden="true" />
            Voir sur Amazon
          </IonButton>
        ) : (
          <IonButton className="product-card__link" fill="outline" disabled>
            <IonIcon slot="start" icon={unlinkOutline} aria-hidden="true" />
            Lien indisponible
          </IonButton>
        )}
      </div>
      <p className="product-card__notice">
        En tant que Partenaire Amazon, nous réalisons un bénéfice sur les achats remplissant les
        conditions requises.
      </p>
    </li>
  );
}
