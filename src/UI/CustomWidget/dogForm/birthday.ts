import { format, getDaysInMonth } from 'date-fns';

export const EARLIEST_BIRTHDAY = new Date(2000, 0, 1);

export interface DayParts {
  year: number;
  /** 1..12 */
  month: number;
  day: number;
}

export function partsOf(date: Date): DayParts {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** The calendar day as the server takes it: yyyy-mm-dd, from the local day, never via UTC. */
export function dayText(parts: DayParts): string {
  return format(new Date(parts.year, parts.month - 1, parts.day), 'yyyy-MM-dd');
}

/**
 * The nearest day within 2000-01-01 .. today to what the wheels show: a 31 turns into the last
 * day of a shorter month, and a day after today into today.
 */
export function clampDay(parts: DayParts, today: Date): DayParts {
  const last = partsOf(today);
  const year = Math.min(Math.max(parts.year, EARLIEST_BIRTHDAY.getFullYear()), last.year);
  const month = Math.min(Math.max(parts.month, 1), year === last.year ? last.month : 12);
  const daysInMonth = getDaysInMonth(new Date(year, month - 1, 1));
  const maxDay = year === last.year && month === last.month ? last.day : daysInMonth;
  const day = Math.min(Math.max(parts.day, 1), maxDay);
  return { year, month, day };
}

/** The day a yyyy-mm-dd text names, or undefined when it names none. */
export function partsOfText(text: string): DayParts | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [, y, m, d] = match;
  const parts = { year: Number(y), month: Number(m), day: Number(d) };
  const date = new Date(parts.year, parts.month - 1, parts.day);
  return date.getMonth() === parts.month - 1 && date.getDate() === parts.day ? parts : undefined;
}
