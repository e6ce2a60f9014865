import type { ApiClient } from '../../../core/network/api-client';
import { readObjectList, readOptionalList } from '../../../core/parsing/json-fields';
import { ShopProduct } from '../domain/shop-product';

/** The shop's product list ("/products"). */
export class ProductsApi {
  constructor(readonly client: ApiClient) {}

  /** The products in the server's order; one of the wrong shape fails the whole list. */
  async fetchProducts(token: string): Promise<ShopProduct[]> {
    const answer = await this.client.getJson('/products', { token });
    return readObjectList(readOptionalList(answer, 'data') ?? [], 'data', ShopProduct.fromJson);
  }
}
