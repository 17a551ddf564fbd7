import { decodeObject, readText, type JsonObject } from '../json';
import { identifierFromLink } from '../linkIdentifier';
import { accountFieldsFromMap, UserLink, UserLinks } from './User';

// An owner's links have the very shape of a user's: one reader serves both.
export { UserLink as OwnerLink, UserLinks as OwnerLinks };

export type OwnerFields = Pick<
  Owner,
  | 'googleId'
  | 'username'
  | 'firstName'
  | 'lastName'
  | 'email'
  | 'phoneNumber'
  | 'birthDate'
  | 'links'
>;

const USERS_PATH = '/users/';

/** A dog's owner as a visitor sees it. The password the server may echo is never kept. */
export class Owner {
  googleId: unknown;
  username: string | undefined;
  firstName: string | undefined;
  lastName: unknown;
  email: string | undefined;
  phoneNumber: string | undefined;
  birthDate: unknown;
  links: UserLinks | undefined;

  constructor(fields: OwnerFields) {
    this.googleId = fields.googleId;
    this.username = fields.username;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.email = fields.email;
    this.phoneNumber = fields.phoneNumber;
    this.birthDate = fields.birthDate;
    this.links = fields.links;
  }

  static fromMap(map: JsonObject): Owner {
    return new Owner(accountFieldsFromMap(map, readText(map, 'username')));
  }

  /**
   * The owner's identifier, for the owner's picture: what follows "/users/" in the self link.
   * No value when the answer carried no such link, so the screen can fall back to no picture;
   * a malformed escape in it fails with `MalformedLinkError`.
   */
  getId(): string | undefined {
    const href = this.links?.self?.href;
    if (href === undefined) return undefined;
    const at = href.indexOf(USERS_PATH);
    return at < 0 ? undefined : identifierFromLink(href.slice(at + USERS_PATH.length));
  }
}

export function userByDogIdFromJson(text: string): Owner {
  return Owner.fromMap(decodeObject(text));
}
