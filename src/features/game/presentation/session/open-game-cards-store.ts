import type { KeyValueStore } from '../../../../core/platform/preferences';
import { isJsonObject } from '../../../../core/parsing/json-fields';
import { CardModel } from '../../../cards/domain/card-model';
import { accountKey } from '../../domain/game-account';
import { decodeStoredList } from '../../domain/stored-list';

function readCard(entry: unknown): CardModel | null {
  if (!isJsonObject(entry)) return null;
  try {
    return CardModel.fromJson(entry);
  } catch {
    // A card stored by another version that this one cannot read.
    return null;
  }
}

/**
 * The cards of the open game, kept on the phone under the account, so that a restart without
 * network reopens the game with its cards (the draws are in the game's own stored state).
 */
export class OpenGameCardsStore {
  constructor(
    private readonly store: KeyValueStore,
    /** `gameAccountKey` of the signed-in user. */
    private readonly account: string,
  ) {}

  private key(sessionKey: string): string {
    return accountKey(this.account, `open_game_cards_${sessionKey}`);
  }

  save(sessionKey: string, cards: readonly CardModel[]): Promise<void> {
    const text = JSON.stringify(cards.map((card) => card.toJson()));
    return this.store.setString(this.key(sessionKey), text);
  }

  /** The cards kept for the game; an entry that cannot be read is skipped, not the whole list. */
  async load(sessionKey: string): Promise<CardModel[]> {
    const text = await this.store.getString(this.key(sessionKey));
    return decodeStoredList(text, readCard);
  }

  remove(sessionKey: string): Promise<void> {
    return this.store.remove(this.key(sessionKey));
  }
}
