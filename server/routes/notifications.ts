/*
 * Gives callers read access to their own entries in ctx.state.notifications, as a page or one by
 * one; nothing here adds or changes an entry. Both routes pass records through notificationView,
 * and the list wraps them in an envelope with links and page counts.
 */
import { Hono } from 'hono';
import type { ServerContext } from '../context';
import type { AppEnv } from '../http/env';
import { forbidden, notFound } from '../http/errors';
import { endpoint } from '../http/guard';
import { pageOf } from '../http/paging';
import { apiBase, sendJson } from '../http/respond';
import { notificationView } from '../views';

export function notificationsRoutes(ctx: ServerContext): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.get('/notifications', endpoint(ctx, 'getAllNotification'), (c) => {
    const base = apiBase(c);
    // filter returns a new array, so the in-place sort leaves the shared one in its order. The
    // newest come first, and equal dates keep the order they were stored in.
    const mine = ctx.state.notifications
      .filter((n) => n.userId === c.get('callerId'))
      .sort((a, b) => b.date - a.date);
    const page = pageOf(c, mine, 20);
    return sendJson({
      _embedded: { notifications: page.items.map((n) => notificationView(base, n)) },
      _links: {
        self: { href: `${base}notifications{?page,size,sort}`, templated: true },
        profile: { href: `${base}profile/notifications` },
      },
      page: {
        size: page.size,
        totalElements: page.totalElements,
        totalPages: page.totalPages,
        number: page.page,
      },
    });
  });

  // Each notification's self link leads here.
  routes.get('/notifications/:notificationId', endpoint(ctx, 'getAllNotification'), (c) => {
    // Searches everyone's entries, so another user's notification is forbidden rather than not
    // found.
    const notification = ctx.state.notifications.find(
      (n) => n.id === c.req.param('notificationId'),
    );
    if (!notification) throw notFound('Notification');
    if (notification.userId !== c.get('callerId')) throw forbidden();
    return sendJson(notificationView(apiBase(c), notification));
  });

  return routes;
}
