/*
 * Reads and changes the family through requests on one path, with the member's id added for a
 * rename or a deletion. Creating and renaming return the member as the server answers it, not as
 * it was sent. Nothing is kept here, so a caller showing the list has to load it again after a
 * change.
 */
import type { ApiClient } from '../../../core/network/api-client';
import { readObjectList, readOptionalList, requireObject } from '../../../core/parsing/json-fields';
import { FamilyMember } from '../domain/family-member';

const PATH = '/me/family-members';

/** Requests on the family members that cards belong to ("/me/family-members"). */
export class FamilyMembersApi {
  constructor(readonly client: ApiClient) {}

  async list(token: string): Promise<FamilyMember[]> {
    const answer = await this.client.getJson(PATH, { token });
    return readObjectList(readOptionalList(answer, 'data') ?? [], 'data', FamilyMember.fromJson);
  }

  async create(token: string, name: string): Promise<FamilyMember> {
    const answer = await this.client.postJson(PATH, { body: { name }, token });
    return FamilyMember.fromJson(requireObject(answer, 'data'));
  }

  async update(token: string, id: number, name: string): Promise<FamilyMember> {
    // putJson takes the body as its own argument, whereas postJson takes it among the options.
    const answer = await this.client.putJson(`${PATH}/${id}`, { name }, { token });
    return FamilyMember.fromJson(requireObject(answer, 'data'));
  }

  async delete(token: string, id: number): Promise<void> {
    await this.client.deleteJson(`${PATH}/${id}`, { token });
  }
}
