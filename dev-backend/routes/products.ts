/*
 * Serves a fixed list of shop products to signed-in users, and the small SVG pictures these
 * products point to. Each list request turns the seed entries into the JSON of the API and builds
 * absolute picture addresses from the host the client used. The picture key ties the two routes
 * together: a product's "picture" must be a key of PICTURES, or its address answers 404.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser, sendData, sendError } from '../http';
import type { BackendState } from '../state';

interface SeedProduct {
  id: number;
  name: string;
  category: string | null;
  /**
   * Null means no shop link: provider and affiliate link are then null too, while price and
   * purchase count can still be set, as for product 4.
   */
  asin: string | null;
  /** Key of a picture served below "/media/products/"; none for a product without one. */
  picture: string | null;
  isBestSeller: boolean;
  isPopular: boolean;
  monthlyPurchases: number;
  /**
   * Whole cents, so 899 leaves as 8.99. Null makes both price and currency null rather than giving
   * a price of 0.
   */
  priceCents: number | null;
  priceCheckedAt: string | null;
}

// One best seller, one without price, one without link (and without picture).
const PRODUCTS: SeedProduct[] = [
  {
    id: 1,
    name: 'Marqueurs de loto fluo, lot de 6 couleurs',
    category: 'Marqueurs',
    asin: 'B0TAVIMO01',
    picture: 'marqueurs',
    isBestSeller: true,
    isPopular: true,
    monthlyPurchases: 320,
    priceCents: 899,
    priceCheckedAt: '2026-03-04T22:30:00Z',
  },
  {
    id: 2,
    name: 'Jetons magnétiques avec baguette aimantée (100 jetons)',
    category: 'Jetons',
    asin: 'B0TAVIMO02',
    picture: 'jetons',
    isBestSeller: false,
    isPopular: true,
    monthlyPurchases: 45,
    priceCents: 1250,
    priceCheckedAt: '2026-03-02T09:00:00Z',
  },
  {
    id: 3,
    name: 'Boîte de rangement pour cartons de loto',
    category: 'Rangement',
    asin: 'B0TAVIMO03',
    picture: 'boite',
    isBestSeller: false,
    isPopular: false,
    monthlyPurchases: 0,
    priceCents: null,
    priceCheckedAt: null,
  },
  {
    id: 4,
    name: 'Tapis de jeu en feutrine',
    category: null,
    asin: null,
    picture: null,
    isBestSeller: false,
    isPopular: false,
    monthlyPurchases: 8,
    priceCents: 1590,
    priceCheckedAt: null,
  },
];

/**
 * The inner shapes of each picture, without the surrounding svg element; they are drawn for the 88
 * by 88 view box that the picture route adds. The four marker bars start at x = 14, 30, 46 and 62.
 */
const PICTURES: Record<string, string> = {
  marqueurs: [
    '<rect width="88" height="88" rx="12" fill="#FEF3C7"/>',
    ...['#F472B6', '#FACC15', '#4ADE80', '#60A5FA'].map(
      (colour, i) =>
        `<rect x="${14 + i * 16}" y="18" width="12" height="52" rx="5" fill="${colour}"/>`,
    ),
  ].join(''),
  jetons: [
    '<rect width="88" height="88" rx="12" fill="#DBEAFE"/>',
    '<circle cx="32" cy="34" r="14" fill="#EF4444"/><circle cx="56" cy="34" r="14" fill="#2563EB"/>',
    '<circle cx="44" cy="58" r="14" fill="#16A34A"/>',
  ].join(''),
  boite: [
    '<rect width="88" height="88" rx="12" fill="#E0E7FF"/>',
    '<rect x="16" y="32" width="56" height="36" rx="4" fill="#A16207"/>',
    '<rect x="12" y="24" width="64" height="12" rx="3" fill="#CA8A04"/>',
  ].join(''),
};

function productJson(request: FastifyRequest, product: SeedProduct): Record<string, unknown> {
  // The picture address must work from the client's side, so it repeats the host of the request;
  // the loopback address is used only when that header is absent.
  const host = request.headers.host ?? '127.0.0.1';
  return {
    id: product.id,
    name: product.name,
    category: product.category,
    affiliate_provider: product.asin === null ? null : 'amazon',
    asin: product.asin,
    image_url:
      product.picture === null
        ? null
        : `${request.protocol}://${host}/api/media/products/${product.picture}.svg`,
    affiliate_url:
      product.asin === null ? null : `https://www.amazon.fr/dp/${product.asin}?tag=tavimo-21`,
    is_best_seller: product.isBestSeller,
    is_popular: product.isPopular,
    monthly_purchases_count: product.monthlyPurchases,
    price_current: product.priceCents === null ? null : product.priceCents / 100,
    price_currency: product.priceCents === null ? null : 'EUR',
    price_last_checked_at: product.priceCheckedAt,
  };
}

/** The shop's affiliate products, and their pictures. */
export function registerProducts(app: FastifyInstance, state: BackendState): void {
  app.get('/products', async (request, reply) => {
    const user = requireUser(state, request, reply);
    // requireUser has already sent the error here; returning the reply tells Fastify that the
    // answer is taken care of.
    if (!user) return reply;
    return sendData(
      reply,
      PRODUCTS.map((product) => productJson(request, product)),
    );
  });

  // Asks for no user, so an image element that sends no token can load the picture.
  app.get<{ Params: { key: string } }>('/media/products/:key', async (request, reply) => {
    // The extension is optional: "jetons.svg" and "jetons" find the same entry.
    const picture = PICTURES[request.params.key.replace(/\.svg$/, '')];
    if (picture === undefined) return sendError(reply, 404, 'Image introuvable.');
    return reply
      .type('image/svg+xml')
      .send(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 88 88">${picture}</svg>`);
  });
}
