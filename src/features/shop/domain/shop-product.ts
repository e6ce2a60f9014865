import { formatDayMonthYear, parseIsoDateTime, type DateTimeValue } from '../../../core/dates';
import {
  readBoolOrFalse,
  readOptionalText,
  readStrictIntOr,
  type JsonObject,
} from '../../../core/parsing/json-fields';
import { parseDoubleOrNull } from '../../../core/parsing/number-readers';

function readOptionalNumber(json: JsonObject, key: string): void {
  const value = json[key];
  if (value !== undefined && value !== null && typeof value !== 'number') {
    throw new TypeError(`"${key}": expected a number`);
  }
}

/** A product of the shop, with its affiliate link. */
export class ShopProduct {
  constructor(
    readonly name: string,
    readonly category: string | null,
    readonly imageUrl: string | null,
    readonly affiliateUrl: string | null,
    readonly isBestSeller: boolean,
    readonly isPopular: boolean,
    readonly monthlyPurchasesCount: number,
    readonly priceCurrent: number | null,
    readonly priceCurrency: string | null,
    /** As written in the answer, with no change of zone. */
    readonly priceLastCheckedAt: DateTimeValue | null,
  ) {}

  /** Reads a product; a member of the wrong kind throws a TypeError (the price excepted). */
  static fromJson(json: JsonObject): ShopProduct {
    readOptionalNumber(json, 'id');
    const name = readOptionalText(json, 'name') ?? 'Produit';
    const category = readOptionalText(json, 'category');
    readOptionalText(json, 'affiliate_provider');
    readOptionalText(json, 'asin');
    const imageUrl = readOptionalText(json, 'image_url');
    const affiliateUrl = readOptionalText(json, 'affiliate_url');
    const isBestSeller = readBoolOrFalse(json, 'is_best_seller');
    const isPopular = readBoolOrFalse(json, 'is_popular');
    const purchases = readStrictIntOr(json, 'monthly_purchases_count', 0);
    const price = json.price_current;
    const priceCurrent =
      typeof price === 'number' || typeof price === 'string' ? parseDoubleOrNull(price) : null;
    const priceCurrency = readOptionalText(json, 'price_currency');
    const checkedAt = readOptionalText(json, 'price_last_checked_at');
    return new ShopProduct(
      name,
      category,
      imageUrl,
      affiliateUrl,
      isBestSeller,
      isPopular,
      purchases,
      priceCurrent !== null && Number.isFinite(priceCurrent) ? priceCurrent : null,
      priceCurrency,
      checkedAt === null ? null : parseIsoDateTime(checkedAt),
    );
  }

  /** "12.50 EUR", or "Prix à venir" without a price. */
  get priceLabel(): string {
    if (this.priceCurrent === null) return 'Prix à venir';
    const currency = this.priceCurrency === null ? 'EUR' : this.priceCurrency.trim();
    return `${this.priceCurrent.toFixed(2)} ${currency}`;
  }

  /** "+12 achetes ce mois", or empty below one purchase. */
  get monthlyPurchasesLabel(): string {
    return this.monthlyPurchasesCount < 1 ? '' : `+${this.monthlyPurchasesCount} achetes ce mois`;
  }

  /** "Prix verifie 04/03/2025", from the date as written; empty without one. */
  get priceCheckedLabel(): string {
    return this.priceLastCheckedAt === null
      ? ''
      : `Prix verifie ${formatDayMonthYear(this.priceLastCheckedAt)}`;
  }

  get hasLink(): boolean {
    return (this.affiliateUrl ?? '').trim() !== '';
  }
}
