/*
 * Checks the product list as a signed-in user gets it, and that a picture it names can be fetched.
 * Requests made through "call" carry a token and leave out the "/api" prefix, while "app.inject"
 * needs the full path and sends no token by itself.
 */
import { describe, expect, it } from 'vitest';
import { testBackend } from '../testing';

describe('products of the stand-in', () => {
  it('lists a best seller, one without price and one without link, with their pictures', async () => {
    const { app, call, demoToken } = await testBackend();
    const answer = await call(demoToken, 'GET', '/products');
    expect(answer.statusCode).toBe(200);
    const products = answer.json().data as Array<Record<string, unknown>>;
    expect(products.some((p) => p.is_best_seller === true)).toBe(true);
    expect(products.some((p) => p.price_current === null)).toBe(true);
    const unlinked = products.find((p) => p.affiliate_url === null);
    expect(unlinked).toMatchObject({ image_url: null });
    for (const product of products.filter((p) => p.affiliate_url !== null)) {
      expect(product.affiliate_url).toMatch(/^https:\/\/www\.amazon\.fr\/dp\//);
    }
    // Only the path goes to inject, and no token with it, so the picture route has to answer
    // without one.
    const picture = new URL(products[0].image_url as string);
    const served = await app.inject({ method: 'GET', url: picture.pathname });
    expect(served.headers['content-type']).toContain('image/svg+xml');
    expect((await app.inject({ method: 'GET', url: '/api/products' })).statusCode).toBe(401);
  });
});
