import { asString, optional, readObject, required, type ReadPath } from '../../clients/graphql/runtime/read';

/** A person taking part in a game session, as the game servers send them. */
export class EGSSessionUser {
  static readonly empty = new EGSSessionUser('', '', '');

  constructor(
    readonly id: string,
    readonly username: string,
    readonly imageUrl: string | undefined,
  ) {}

  /** "displayName" must be there and be text, though the record does not keep it. */
  static fromJson(json: unknown, path: ReadPath = 'EGSSessionUser'): EGSSessionUser {
    const map = readObject(json, path);
    const id = required(map, 'id', path, asString);
    const username = required(map, 'username', path, asString);
    const imageUrl = optional(map, 'imageUrl', path, asString);
    required(map, 'displayName', path, asString);
    return new EGSSessionUser(id, username, imageUrl ?? undefined);
  }
}
