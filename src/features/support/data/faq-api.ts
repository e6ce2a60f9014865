import type { ApiClient } from '../../../core/network/api-client';

/** The questions and answers of the help pages ("/faq"). */
export class FaqApi {
  constructor(readonly client: ApiClient) {}
}
