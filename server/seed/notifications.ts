/*
 * Turns two fixed lists of notification texts, one for the demo user and one for Youssef, into
 * dated records for a freshly seeded state. An entry holds its age in hours instead of a date, so
 * the records always lie just before whatever nowMs the caller passes in. Ids come from an entry's
 * place in its list.
 */
import type { NotificationRecord } from '../state';
import { userIds } from './people';

const HOUR = 3_600_000;

type Entry = [hoursAgo: number, type: string, title: string, description: string];

const demo: Entry[] = [
  [0.3, 'EVENT', 'Rex is eating', 'Rex started his lunch at the feeding station.'],
  [1, 'TEMPERATURE', 'High temperature', "Rex's temperature reached 39.4 °C after the walk."],
  [2, 'PULSE', 'Fast heartbeat', "Rex's pulse went up to 118 BPM while playing."],
  [3, 'POSITION', 'Rex left home', "Rex's collar is 400 m away from home."],
  [5, 'EVENT', 'Water refilled', 'The station water tank was refilled.'],
  [8, 'REMINDER', 'Vaccination due', "Luna's yearly vaccination is due next week."],
  [10, 'TEMPERATURE', 'Temperature back to normal', 'Rex is at 38.6 °C again.'],
  [12, 'POSITION', 'Rex is home', 'Rex is back inside the home zone.'],
  [26, 'EVENT', 'New favourite', 'Youssef added Biscuit to his favourites.'],
  [30, 'PULSE', 'Calm night', 'Rex rested well: 72 BPM overnight.'],
];

const youssef: Entry[] = [
  [2, 'EVENT', 'Maya is eating', 'Maya started her dinner at the feeding station.'],
  [6, 'POSITION', 'Maya left home', "Maya's collar is 250 m away from home."],
];

/**
 * With now at 10:00:00, an entry of 0.3 hours lies 18 minutes back, at 09:42:00; the rounding
 * drops any part of a second.
 */
export function seedNotifications(nowMs: number): NotificationRecord[] {
  // Inserting an entry in the middle renumbers the ones after it, and the tests ask for n1a01 by
  // id.
  const make = (userId: string, entries: Entry[], prefix: string) =>
    entries.map(([hoursAgo, type, title, description], i) => ({
      id: `${prefix}${String(i + 1).padStart(2, '0')}`,
      userId,
      type,
      title,
      description,
      date: Math.floor((nowMs - hoursAgo * HOUR) / 1000) * 1000,
    }));
  return [...make(userIds.demo, demo, 'n1a'), ...make(userIds.youssef, youssef, 'n2b')];
}
