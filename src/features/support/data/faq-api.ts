import type { ApiClient } from '../../../core/network/api-client';
import { readObjectList, readOptionalList } from '../../../core/parsing/json-fields';
import { FaqItem } from '../domain/faq-item';

/** The questions and answers of the help pages ("/faq"), public: sent without a token. */
export class FaqApi {
  constructor(readonly client: ApiClient) {}

  /** In the server's order; one malformed entry fails the whole read. */
  async fetchFaq(): Promise<FaqItem[]> {
    const answer = await this.client.getJson('/faq');
    return readObjectList(readOptionalList(answer, 'data') ?? [], 'data', FaqItem.fromJson);
  }
}
