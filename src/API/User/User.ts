import { decodeObject, readAny, readObject, readText, type JsonObject } from '../json';

export class UserLink {
  href: string | undefined;

  constructor(href: string | undefined) {
    this.href = href;
  }

  static fromMap(map: JsonObject): UserLink {
    return new UserLink(readText(map, 'href'));
  }
}

export class UserLinks {
  self: UserLink | undefined;
  user: UserLink | undefined;
  notifications: UserLink | undefined;
  dogs: UserLink | undefined;

  constructor(fields: Pick<UserLinks, 'self' | 'user' | 'notifications' | 'dogs'>) {
    this.self = fields.self;
    this.user = fields.user;
    this.notifications = fields.notifications;
    this.dogs = fields.dogs;
  }

  static fromMap(map: JsonObject): UserLinks {
    return new UserLinks({
      self: readObject(map, 'self', UserLink.fromMap),
      user: readObject(map, 'user', UserLink.fromMap),
      notifications: readObject(map, 'notifications', UserLink.fromMap),
      dogs: readObject(map, 'dogs', UserLink.fromMap),
    });
  }
}

export type UserFields = Pick<
  User,
  | 'googleId'
  | 'username'
  | 'firstName'
  | 'lastName'
  | 'email'
  | 'phoneNumber'
  | 'birthDate'
  | 'links'
>;

/** The signed-in user's account. The password the server may echo is checked but never kept. */
export class User {
  googleId: unknown;
  username: unknown;
  firstName: string | undefined;
  lastName: unknown;
  email: string | undefined;
  phoneNumber: string | undefined;
  /** The server sends text; the profile page shows it as it came. */
  birthDate: unknown;
  links: UserLinks | undefined;

  constructor(fields: UserFields) {
    this.googleId = fields.googleId;
    this.username = fields.username;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.email = fields.email;
    this.phoneNumber = fields.phoneNumber;
    this.birthDate = fields.birthDate;
    this.links = fields.links;
  }

  static fromMap(map: JsonObject): User {
    return new User(accountFieldsFromMap(map, readAny(map, 'username')));
  }
}

/**
 * The fields an account answer shares with a dog owner's: `username` is read by the caller,
 * since the two records take it differently.
 */
export function accountFieldsFromMap<Name>(
  map: JsonObject,
  username: Name,
): Omit<UserFields, 'username'> & { username: Name } {
  const googleId = readAny(map, 'googleId');
  const firstName = readText(map, 'firstName');
  const lastName = readAny(map, 'lastName');
  const email = readText(map, 'email');
  // Still a text or the answer is not the one we expect; the value is dropped so that no
  // screen can ever show or print it.
  readText(map, 'password');
  return {
    googleId,
    username,
    firstName,
    lastName,
    email,
    phoneNumber: readText(map, 'phoneNumber'),
    birthDate: readAny(map, 'birthDate'),
    links: readObject(map, '_links', UserLinks.fromMap),
  };
}

export function userFromJson(text: string): User {
  return User.fromMap(decodeObject(text));
}
