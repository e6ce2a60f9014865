/*
 * Pins down how raw JSON becomes a ShopProduct and its French labels: an unusable price is
 * tolerated, while other members of the wrong type are refused.
 */
import { describe, expect, it } from 'vitest';
import { ShopProduct } from './shop-product';

describe('ShopProduct', () => {
  // A missing currency falls back to EUR, but a blank one is trimmed to nothing, which leaves the
  // trailing space in "7.00 ".
  it.each([
    [{ price_current: 12.5, price_currency: 'EUR' }, '12.50 EUR'],
    [{ price_current: '7' }, '7.00 EUR'],
    [{ price_current: 7, price_currency: '  ' }, '7.00 '],
    [{ price_current: 3.456, price_currency: ' CHF ' }, '3.46 CHF'],
    [{ price_current: 'abc' }, 'Prix à venir'],
    [{ price_current: null }, 'Prix à venir'],
    [{ price_current: true }, 'Prix à venir'],
  ])('prices %j as %j', (json, label) => {
    expect(ShopProduct.fromJson(json).priceLabel).toBe(label);
  });

  // The fraction is dropped, not rounded: 2.9 gives "+2".
  it.each([
    [0, ''],
    [3, '+3 achetes ce mois'],
    [2.9, '+2 achetes ce mois'],
  ])('tells %j purchases as %j', (count, label) => {
    expect(ShopProduct.fromJson({ monthly_purchases_count: count }).monthlyPurchasesLabel).toBe(
      label,
    );
  });

  // At 22:30 UTC it is already the 5th two hours further east, so expecting 04/03/2025 proves that
  // no zone conversion takes place.
  it('reads the defaults and the check date as written', () => {
    const product = ShopProduct.fromJson({ price_last_checked_at: '2025-03-04T22:30:00Z' });
    expect(product).toMatchObject({
      name: 'Produit',
      category: null,
      isBestSeller: false,
      isPopular: false,
      hasLink: false,
    });
    expect(product.priceCheckedLabel).toBe('Prix verifie 04/03/2025');
    expect(ShopProduct.fromJson({ price_last_checked_at: 'bientôt' }).priceCheckedLabel).toBe('');
    expect(ShopProduct.fromJson({ affiliate_url: '   ' }).hasLink).toBe(false);
  });

  // The id and asin are type-checked although the product does not keep them.
  it.each([
    { is_popular: 'true' },
    { id: '4' },
    { name: 5 },
    { monthly_purchases_count: '3' },
    { price_last_checked_at: 20250304 },
    { asin: [] },
  ])('refuses %j', (json) => {
    expect(() => ShopProduct.fromJson(json)).toThrow(TypeError);
  });
});
