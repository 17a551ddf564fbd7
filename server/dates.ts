const calendarDate = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A real day written yyyy-mm-dd (2021-02-30 is refused). */
export function isCalendarDate(text: string): boolean {
  const match = calendarDate.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

export function todayOf(nowMs: number): string {
  return new Date(nowMs).toISOString().slice(0, 10);
}

/** Whole years from the birth date to the clock's day. */
export function ageInYears(birthDate: string, nowMs: number): number {
  const today = todayOf(nowMs);
  const years = Number(today.slice(0, 4)) - Number(birthDate.slice(0, 4));
  const hadBirthday = today.slice(5) >= birthDate.slice(5);
  return Math.max(0, hadBirthday ? years : years - 1);
}

/** Whole months from the birth date to the clock's day: the adoption filter's unit of age. */
export function ageInMonths(birthDate: string, nowMs: number): number {
  const today = todayOf(nowMs);
  const months =
    (Number(today.slice(0, 4)) - Number(birthDate.slice(0, 4))) * 12 +
    (Number(today.slice(5, 7)) - Number(birthDate.slice(5, 7)));
  const hadMonthday = today.slice(8) >= birthDate.slice(8);
  return Math.max(0, hadMonthday ? months : months - 1);
}

/** The own-dog list carries the birth date as a local date-time with no zone. */
export function localDateTime(birthDate: string): string {
  return `${birthDate}T00:00:00.000`;
}
