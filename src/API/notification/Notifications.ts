// The notification page is read more strictly than the other records: its objects, lists and
// dates must be there, while a missing text, number or flag only leaves its field empty.
import {
  decodeObject,
  isoDateTime,
  readFlag,
  readText,
  readWhole,
  requireDate,
  requireObject,
  requireObjectList,
  type JsonMap,
  type JsonObject,
} from '../json';

/**
 * A link that holds only an address. It serves both the profile link of the page and the three
 * links of a notification.
 */
export class NotificationsProfile {
  href: string | undefined;

  constructor(href: string | undefined) {
    this.href = href;
  }

  /**
   * The static readers are handed to requireObject as bare functions, so they name their class; a
   * "this" would be lost in such a call.
   */
  static fromJson(map: JsonObject): NotificationsProfile {
    return new NotificationsProfile(readText(map, 'href'));
  }

  /**
   * A missing address is written as null because JSON.stringify would drop an undefined key.
   * Reading the null gives undefined again.
   */
  toJson(): JsonMap {
    return { href: this.href ?? null };
  }
}

/**
 * The link of the page to itself. In HAL, a templated link holds placeholders such as
 * {?page,size}, so its address has to be expanded before it is requested.
 */
export class Self {
  href: string | undefined;
  templated: boolean | undefined;

  /**
   * Values are passed by name, and Pick ties those names to the fields of the class, so a renamed
   * field shows up at compile time.
   */
  constructor(fields: Pick<Self, 'href' | 'templated'>) {
    this.href = fields.href;
    this.templated = fields.templated;
  }

  /**
   * Neither value is required: an empty object gives a record with both fields undefined.
   */
  static fromJson(map: JsonObject): Self {
    return new Self({ href: readText(map, 'href'), templated: readFlag(map, 'templated') });
  }

  /**
   * The ?? keeps a false flag as false; with || it would be written as null.
   */
  toJson(): JsonMap {
    return { href: this.href ?? null, templated: this.templated ?? null };
  }
}

/**
 * The links of one notification. The three objects must be present, although the address inside
 * one may be missing.
 */
export class NotificationLinks {
  self: NotificationsProfile;
  notification: NotificationsProfile;
  user: NotificationsProfile;

  constructor(fields: Pick<NotificationLinks, 'self' | 'notification' | 'user'>) {
    this.self = fields.self;
    this.notification = fields.notification;
    this.user = fields.user;
  }

  /**
   * A missing link throws here and the outer readers let it through, so one notification without
   * its user link makes the whole page fail.
   */
  static fromJson(map: JsonObject): NotificationLinks {
    return new NotificationLinks({
      self: requireObject(map, 'self', NotificationsProfile.fromJson),
      notification: requireObject(map, 'notification', NotificationsProfile.fromJson),
      user: requireObject(map, 'user', NotificationsProfile.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      self: this.self.toJson(),
      notification: this.notification.toJson(),
      user: this.user.toJson(),
    };
  }
}

/**
 * The links of the page as a whole; NotificationLinks, one letter shorter, belongs to a single
 * entry.
 */
export class NotificationsLinks {
  self: Self;
  profile: NotificationsProfile;

  constructor(fields: Pick<NotificationsLinks, 'self' | 'profile'>) {
    this.self = fields.self;
    this.profile = fields.profile;
  }

  static fromJson(map: JsonObject): NotificationsLinks {
    return new NotificationsLinks({
      self: requireObject(map, 'self', Self.fromJson),
      profile: requireObject(map, 'profile', NotificationsProfile.fromJson),
    });
  }

  toJson(): JsonMap {
    return { self: this.self.toJson(), profile: this.profile.toJson() };
  }
}

export class Notification {
  /** The kind of notification; the page picks its picture by it. */
  type: string | undefined;
  title: string | undefined;
  description: string | undefined;
  /**
   * A missing, null or unreadable date fails the read, so code that uses the record needs no check
   * for an absent one.
   */
  date: Date;
  links: NotificationLinks;

  constructor(fields: Pick<Notification, 'type' | 'title' | 'description' | 'date' | 'links'>) {
    this.type = fields.type;
    this.title = fields.title;
    this.description = fields.description;
    this.date = fields.date;
    this.links = fields.links;
  }

  /**
   * The key "_links" becomes the field links here and is turned back in toJson, so the two methods
   * have to change together.
   */
  static fromJson(map: JsonObject): Notification {
    return new Notification({
      type: readText(map, 'type'),
      title: readText(map, 'title'),
      description: readText(map, 'description'),
      date: requireDate(map, 'date'),
      links: requireObject(map, '_links', NotificationLinks.fromJson),
    });
  }

  /**
   * The date may be written differently from the text the server sent, but it reads back as the
   * same instant.
   */
  toJson(): JsonMap {
    return {
      type: this.type ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      date: isoDateTime(this.date),
      _links: this.links.toJson(),
    };
  }
}

export class Embedded {
  notifications: Notification[];

  constructor(notifications: Notification[]) {
    this.notifications = notifications;
  }

  /**
   * An empty list is accepted; a missing list, or an entry that is not an object, fails.
   */
  static fromJson(map: JsonObject): Embedded {
    return new Embedded(requireObjectList(map, 'notifications', Notification.fromJson));
  }

  toJson(): JsonMap {
    return { notifications: this.notifications.map((n) => n.toJson()) };
  }
}

/**
 * The paging figures. Each may be missing, but one that is present must be a whole number.
 */
export class Page {
  size: number | undefined;
  totalElements: number | undefined;
  totalPages: number | undefined;
  number: number | undefined;

  constructor(fields: Pick<Page, 'size' | 'totalElements' | 'totalPages' | 'number'>) {
    this.size = fields.size;
    this.totalElements = fields.totalElements;
    this.totalPages = fields.totalPages;
    this.number = fields.number;
  }

  static fromJson(map: JsonObject): Page {
    return new Page({
      size: readWhole(map, 'size'),
      totalElements: readWhole(map, 'totalElements'),
      totalPages: readWhole(map, 'totalPages'),
      number: readWhole(map, 'number'),
    });
  }

  /**
   * Zero is a real figure here: number 0 must stay 0, which ?? ensures and || would not.
   */
  toJson(): JsonMap {
    return {
      size: this.size ?? null,
      totalElements: this.totalElements ?? null,
      totalPages: this.totalPages ?? null,
      number: this.number ?? null,
    };
  }
}

/** One page of the user's notifications. */
export class Notifications {
  embedded: Embedded;
  links: NotificationsLinks;
  page: Page;

  constructor(fields: Pick<Notifications, 'embedded' | 'links' | 'page'>) {
    this.embedded = fields.embedded;
    this.links = fields.links;
    this.page = fields.page;
  }

  /**
   * The three nested readers finish before the constructor runs, so a failure in one of them
   * leaves no half-filled page behind.
   */
  static fromJson(map: JsonObject): Notifications {
    return new Notifications({
      embedded: requireObject(map, '_embedded', Embedded.fromJson),
      links: requireObject(map, '_links', NotificationsLinks.fromJson),
      page: requireObject(map, 'page', Page.fromJson),
    });
  }

  /**
   * The nested records turn themselves into plain maps, so the result can go straight to
   * JSON.stringify.
   */
  toJson(): JsonMap {
    return {
      _embedded: this.embedded.toJson(),
      _links: this.links.toJson(),
      page: this.page.toJson(),
    };
  }
}

/**
 * Entry point for the raw answer: the text is decoded to one object and then read from the top
 * down. A failure at any depth comes out of this call as a throw.
 */
export function notificationsFromJson(text: string): Notifications {
  return Notifications.fromJson(decodeObject(text));
}
