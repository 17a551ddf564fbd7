import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { isUtcDate } from '../../API/json';

/**
 * Hour without a leading zero, minutes, then the month as a number and as a name. A date that
 * came with a zone is shown in UTC fields, as it came, not moved into the phone's zone.
 */
export function formatNotificationDate(date: Date): string {
  const shown = isUtcDate(date)
    ? new Date(
        date.getUTCFullYear(),
        date.getUTCMonth(),
        date.getUTCDate(),
        date.getUTCHours(),
        date.getUTCMinutes(),
      )
    : date;
  return format(shown, 'H:mm - MM MMM', { locale: enUS });
}
