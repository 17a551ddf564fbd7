import { formatNotificationDate } from './notificationDate';
import { getImagePath } from './notificationPicture';

describe('getImagePath', () => {
  it.each([
    ['EVENT', 'graphics/event.svg'],
    ['TEMPERATURE', 'graphics/temp.svg'],
    ['PULSE', 'graphics/heart.svg'],
    ['POSITION', 'graphics/marker.svg'],
    ['pulse', 'graphics/logo_app.svg'],
    ['ALERT', 'graphics/logo_app.svg'],
    ['constructor', 'graphics/logo_app.svg'],
    [undefined, 'graphics/logo_app.svg'],
  ])('type %s shows %s', (type, path) => {
    expect(getImagePath(type)).toBe(path);
  });
});

describe('formatNotificationDate', () => {
  it.each([
    [new Date(2026, 2, 5, 7, 4), '7:04 - 03 Mar'],
    [new Date(2026, 11, 21, 23, 59), '23:59 - 12 Dec'],
    [new Date(2026, 0, 1, 0, 0), '0:00 - 01 Jan'],
  ])('%s reads %s', (date, text) => {
    expect(formatNotificationDate(date)).toBe(text);
  });
});
