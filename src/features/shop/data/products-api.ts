import type { ApiClient } from '../../../core/network/api-client';

/** The shop's product list ("/products"). */
export class ProductsApi {
  constructor(readonly client: ApiClient) {}
}
