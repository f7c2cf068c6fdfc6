import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(relativeTime);

/**
 * How long ago a UTC time text was, in English ("2 hours ago"); a time in the future reads as now.
 * Unreadable or missing times give the empty text.
 */
export function postAge(created: unknown, now: Date = new Date()): string {
  if (typeof created !== 'string' || created.trim() === '') return '';
  const at = dayjs.utc(created.trim());
  if (!at.isValid()) return '';
  const local = at.local();
  const reference = dayjs(now);
  return (local.isBefore(reference) ? local : reference).from(reference);
}

/** The current moment as a UTC time text, the form posts carry. */
export function utcNow(now: Date = new Date()): string {
  return dayjs(now).utc().format('YYYY-MM-DD HH:mm:ss');
}
