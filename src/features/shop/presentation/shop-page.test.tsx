// @vitest-environment jsdom
import { IonApp, IonContent } from '@ionic/react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/network/api-exception';
import { SnackBarHost } from '../../../core/ui/snack-bar';
import type { ProductsApi } from '../data/products-api';
import { ShopProduct } from '../domain/shop-product';
import { ShopPage } from './shop-page';

/**
 * Scripted replies, used up from the front: each load takes one entry, and an Error is thrown
 * instead of returned.
 */
let answers: Array<ShopProduct[] | Error>;
let loads: number;
const productsApi = {
  fetchProducts: async () => {
    loads += 1;
    // Once the queue is used up, a load yields no products, so a test that scripts nothing gets
    // the empty shop.
    const answer = answers.shift() ?? [];
    if (answer instanceof Error) throw answer;
    return answer;
  },
} as unknown as ProductsApi;

const product = (json: Record<string, unknown>) => ShopProduct.fromJson(json);

// The fake API is shared by the whole module, so leftover replies and the load count would
// otherwise leak from one test into the next.
beforeEach(() => {
  answers = [];
  loads = 0;
});

/**
 * The snack bar host wraps the page because a failed link is reported there and not inside the
 * card.
 */
function showShop() {
  render(
    <IonApp>
      <SnackBarHost>
        <IonContent>
          <ShopPage token="t" productsApi={productsApi} showAds={false} bannerAdUnitId="unit" />
        </IonContent>
      </SnackBarHost>
    </IonApp>,
  );
}

describe('ShopPage', () => {
  it('shows the failure block, then the products in the server order once it loads again', async () => {
    // Order matters: the opening load takes the exception, and the tap on "Réessayer" takes the
    // list.
    answers = [
      new ApiException(500, ''),
      [
        product({
          name: 'Marqueurs',
          is_best_seller: true,
          is_popular: true,
          affiliate_url: 'https://www.amazon.fr/dp/B01',
        }),
        product({ name: 'Boîte', affiliate_url: null }),
      ],
    ];
    showShop();
    expect(await screen.findByText('Boutique indisponible')).toBeInTheDocument();
    expect(screen.getByText('Impossible de charger les produits pour le moment.')).toBeVisible();
    fireEvent.click(screen.getByText('Réessayer'));
    expect(await screen.findByText('Avant votre prochain loto')).toBeInTheDocument();
    // Reads the names in document order, which a separate lookup of each name would not check.
    expect(
      Array.from(document.querySelectorAll('.product-card__name')).map((e) => e.textContent),
    ).toEqual(['Marqueurs', 'Boîte']);
    expect(screen.getByText('⭐ Best seller')).toBeInTheDocument();
    expect(screen.getByText('🔥 Populaire')).toBeInTheDocument();
    // Neither product carries price_current, so both cards fall back to this label.
    expect(screen.getAllByText('Prix à venir')).toHaveLength(2);
    expect(screen.getByText('Lien indisponible').closest('ion-button')).toHaveAttribute('disabled');
    expect(document.querySelector('.shop__banner')).toBeNull();
  });

  it('tells an empty shop and loads again on "Actualiser"', async () => {
    showShop();
    expect(await screen.findByText('Aucun produit')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Actualiser'));
    // One load comes from opening the page, the second from the button.
    await waitFor(() => expect(loads).toBe(2));
  });

  it('opens only http and https links, in a new context; any other says it cannot', async () => {
    // Stubbed so that no real window is needed. Browsers also return null when "noopener" is
    // given, so the returned value cannot tell success from failure.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    answers = [
      [
        product({ name: 'Bon', affiliate_url: 'https://www.amazon.fr/dp/B01?tag=x' }),
        product({ name: 'Piégé', affiliate_url: 'javascript:alert(1)' }),
      ],
    ];
    showShop();
    const buttons = await screen.findAllByText('Voir sur Amazon');
    fireEvent.click(buttons[0]);
    await waitFor(() =>
      expect(open).toHaveBeenCalledWith(
        'https://www.amazon.fr/dp/B01?tag=x',
        '_blank',
        'noopener,noreferrer',
      ),
    );
    // This link is not blank, so its card still offers an active button; the refusal comes only on
    // the tap.
    fireEvent.click(buttons[1]);
    expect(await screen.findByText('Impossible d ouvrir Amazon.')).toBeInTheDocument();
    // Still the single call made for the https link: the javascript: address never reached
    // window.open.
    expect(open).toHaveBeenCalledTimes(1);
  });
});
