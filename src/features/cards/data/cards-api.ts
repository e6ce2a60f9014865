/*
 * Sends the requests on a user's cards through the shared API client and turns the answers into
 * card models. Creating and updating share one body format and expect a single object under
 * "data", while listing expects an array there. Nothing is caught here, so failed requests and
 * malformed answers reach the caller as rejections.
 */
import type { ApiClient } from '../../../core/network/api-client';
import { readObjectList, requireObject, type JsonObject } from '../../../core/parsing/json-fields';
import { CardModel, type CardGrid } from '../domain/card-model';

export interface CardInput {
  token: string;
  name: string;
  colorHex: string;
  lotoEventId: number;
  familyMemberId: number;
  /** 3 rows of 9 cells, each a number or null. */
  grid: CardGrid;
}

/**
 * Fields are picked one by one, so the token and the cardId of an update stay out of the body.
 */
function cardBody(input: CardInput): JsonObject {
  // Key order is part of the contract.
  return {
    name: input.name,
    color_hex: input.colorHex,
    loto_event_id: input.lotoEventId,
    family_member_id: input.familyMemberId,
    grid: input.grid.map((row) => row.map((cell) => cell ?? null)),
  };
}

/** Requests on the user's loto cards ("/cards"). */
export class CardsApi {
  constructor(readonly client: ApiClient) {}

  async fetchCards(token: string): Promise<CardModel[]> {
    const answer = await this.client.getJson('/cards', { token });
    const data = answer.data;
    // A missing or null list is an error, not an empty collection.
    if (!Array.isArray(data)) throw new TypeError('"data": expected a list of cards');
    return readObjectList(data, 'data', CardModel.fromJson);
  }

  async createCard(input: CardInput): Promise<CardModel> {
    const answer = await this.client.postJson('/cards', {
      body: cardBody(input),
      token: input.token,
    });
    return CardModel.fromJson(requireObject(answer, 'data'));
  }

  async updateCard(input: CardInput & { cardId: number }): Promise<CardModel> {
    const answer = await this.client.putJson(`/cards/${input.cardId}`, cardBody(input), {
      token: input.token,
    });
    return CardModel.fromJson(requireObject(answer, 'data'));
  }

  async deleteCard(cardId: number, token: string): Promise<void> {
    await this.client.deleteJson(`/cards/${cardId}`, { token });
  }
}
