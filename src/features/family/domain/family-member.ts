import { readTextOr, type JsonObject } from '../../../core/parsing/json-fields';

/** A relative of the user; cards can belong to one. */
export class FamilyMember {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  /** "id" must be a JSON number (a real number is cut to its whole part); "name" defaults to "". */
  static fromJson(json: JsonObject): FamilyMember {
    const id = json.id;
    if (typeof id !== 'number' || !Number.isFinite(id)) {
      throw new TypeError('"id": expected a number');
    }
    return new FamilyMember(Math.trunc(id) + 0, readTextOr(json, 'name', ''));
  }
}
