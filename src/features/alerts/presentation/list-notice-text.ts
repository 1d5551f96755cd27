import type { ListNotice } from '@/features/alerts/application/controllers/alerts-controller';

const two = (value: number) => String(value).padStart(2, '0');

/** The local hour and minute of an instant, "HH:MM". */
export function clockTime(ms: number): string {
  const date = new Date(ms);
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** "Sem conexão — atualizado às 14:05", or the service's message in place of the first part. */
export function listNoticeText(notice: ListNotice): string {
  return `${notice.reason} — atualizado às ${clockTime(notice.updatedAt)}`;
}
