import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';

/** Hour without a leading zero, minutes, then the month as a number and as a name. */
export function formatNotificationDate(date: Date): string {
  return format(date, 'H:mm - MM MMM', { locale: enUS });
}
