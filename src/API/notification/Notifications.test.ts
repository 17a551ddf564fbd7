/*
 * Checks the notification page reader against a full answer, an empty page, missing optional
 * values and a table of broken answers. Small builders produce a valid answer, and the tests
 * change single parts of it through their extra argument. Answers pass through JSON.stringify
 * first, so the reader gets text, and an undefined in a fixture turns into a missing key.
 */
import { keyPaths } from '../testing/keyPaths';
import { notificationsFromJson } from './Notifications';

function link(href: string) {
  return { href };
}

/**
 * The extra fields are spread last and replace a default of the same name; _links is replaced as a
 * whole, not merged.
 */
function notification(extra: Record<string, unknown> = {}) {
  return {
    type: 'MATCH',
    title: 'New match',
    description: 'Rex likes Luna',
    date: '2024-06-01T10:00:00Z',
    _links: {
      self: link('https://api.example/api/notifications/n1'),
      notification: link('https://api.example/api/notifications/n1'),
      user: link('https://api.example/api/notifications/n1/user'),
    },
    ...extra,
  };
}

/**
 * Here too a given part replaces the default whole: with page: { size: 2.5 } the totals are gone
 * as well.
 */
function page(notifications: unknown[], extra: Record<string, unknown> = {}) {
  return {
    _embedded: { notifications },
    _links: {
      self: { href: 'https://api.example/api/notifications{?page,size}', templated: true },
      profile: link('https://api.example/api/profile/notifications'),
    },
    page: { size: 20, totalElements: 1, totalPages: 1, number: 0 },
    ...extra,
  };
}

describe('notificationsFromJson', () => {
  it('reads a page and writes it back key for key', () => {
    const answer = page([notification()]);
    const read = notificationsFromJson(JSON.stringify(answer));
    const [first] = read.embedded.notifications;
    expect(first?.title).toBe('New match');
    // Date.UTC counts months from zero, so 5 is June.
    expect(first?.date.getTime()).toBe(Date.UTC(2024, 5, 1, 10));
    expect(read.links.self.templated).toBe(true);
    expect(read.page.totalElements).toBe(1);
    const written = read.toJson();
    // The fixture is written in the writers' order, nested records included.
    expect(keyPaths(written)).toStrictEqual(keyPaths(answer));
    // Same instant back, whatever the zone it is written in.
    expect(notificationsFromJson(JSON.stringify(written))).toStrictEqual(read);
  });

  // An empty list is a valid page; a missing list is refused in the table below.
  it('reads an empty page', () => {
    expect(notificationsFromJson(JSON.stringify(page([]))).embedded.notifications).toStrictEqual(
      [],
    );
  });

  // The title is dropped by JSON.stringify and the type stays as null, so both kinds of absence
  // are covered. The links and the page are still given as empty objects, because the reader
  // insists on the objects themselves.
  it('leaves missing texts, flags and figures without a value', () => {
    const read = notificationsFromJson(
      JSON.stringify({
        ...page([notification({ title: undefined, type: null })]),
        _links: { self: {}, profile: {} },
        page: {},
      }),
    );
    const [first] = read.embedded.notifications;
    expect(first?.title).toBeUndefined();
    expect(first?.type).toBeUndefined();
    expect(read.links.self.templated).toBeUndefined();
    expect(read.page.size).toBeUndefined();
  });

  // The text is edited after stringifying, since JSON.stringify would write 2.0 as 2.
  it('reads a whole figure written with a point, which JSON cannot tell from a whole one', () => {
    const read = notificationsFromJson(
      JSON.stringify(page([])).replace('"totalPages":1', '"totalPages":2.0'),
    );
    expect(read.page.totalPages).toBe(2);
  });

  // The rows are of two kinds: a required object, list or date that is missing or unreadable, and
  // a value of the wrong kind. A page without a size is accepted, but a size of 2.5 is not quietly
  // turned into an empty field.
  it.each<[string, unknown]>([
    ['no "_embedded"', page([], { _embedded: undefined })],
    ['no "_links"', page([], { _links: undefined })],
    ['no "page"', page([], { page: undefined })],
    ['no "notifications"', page([], { _embedded: {} })],
    ['a notification without a date', page([notification({ date: undefined })])],
    ['a notification with a null date', page([notification({ date: null })])],
    ['a notification whose date is no date', page([notification({ date: 'today' })])],
    ['a notification without links', page([notification({ _links: undefined })])],
    [
      'a notification without its user link',
      page([notification({ _links: { self: link('a'), notification: link('b') } })]),
    ],
    ['a page without its profile link', page([], { _links: { self: link('a') } })],
    ['a figure with a fraction', page([], { page: { size: 2.5 } })],
    ['a title that is not a text', page([notification({ title: 5 })])],
    ['a notification that is a text', page(['n1'])],
  ])('fails on %s', (_name, answer) => {
    expect(() => notificationsFromJson(JSON.stringify(answer))).toThrow();
  });
});
