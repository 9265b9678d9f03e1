import { rp } from '../../../../core/format/currency-format';
import { backendFieldsAsLocal } from '../../../../core/format/backend-zone';
import { formatDatePattern } from '../../../../core/format/date-pattern';
import type { Data } from '../../template/models/data';

export const STEP_TITLES: readonly string[] = ['Pilih Tanggal', 'Pilih Tiket', 'Pembayaran Tiket'];
/** The park takes no bookings for the same day from this hour on. */
export const CLOSING_HOUR = 16;

export const CLOSED_TODAY = {
  title: 'Quelmo sudah tutup',
  message:
    'Anda tidak dapat memesan tiket pada hari ini karena telah melewati jam operasional Quelmo, silahkan pilih hari lainnya.',
};
export const CLOSED_DAY = {
  title: 'Tidak dapat memesan tiket',
  message: 'Anda tidak dapat memesan tiket pada hari yang Anda pilih, silahkan memmilih hari yang lain.',
};
export const NO_TNC_TEXT = 'Anda belum membaca Syarat dan Ketentuan';
export const NO_METHOD_TEXT = 'Anda belum memilih metode pembayaran.';

export interface DayEntry {
  day: string;
  date: string;
  ymd: string;
  valid: boolean;
}

/** Today and the six days after it, WIB days of the network time; a day is valid unless it is a closing date. */
export function quelmoDateList(now: Date, closingDays: readonly string[]): DayEntry[] {
  return Array.from({ length: 7 }, (_, i) => {
    const wib = backendFieldsAsLocal(now);
    const d = new Date(wib.getFullYear(), wib.getMonth(), wib.getDate() + i);
    const ymd = formatDatePattern(d, 'yyyy-MM-dd');
    return {
      day: formatDatePattern(d, 'EEE').toUpperCase(),
      date: formatDatePattern(d, 'dd'),
      ymd,
      valid: !closingDays.includes(ymd),
    };
  });
}

/** Today's month, even when the week reaches into the next one. */
export const monthLabel = (now: Date): string => formatDatePattern(backendFieldsAsLocal(now), 'MMM yyyy');

export interface DateNotice {
  title: string;
  message: string;
  isDateValid: boolean;
}

/** The notice of the chosen day: today after closing hour, a closing day, or none (the message kept). */
export function dateNotice(
  isDateValid: boolean,
  selectedIndex: number,
  isBeforeClosingHour: boolean,
  previousMessage: string,
): DateNotice {
  if (!isDateValid) return { ...CLOSED_DAY, isDateValid };
  if (selectedIndex === 0 && !isBeforeClosingHour) return { ...CLOSED_TODAY, isDateValid: false };
  return { title: '', message: previousMessage, isDateValid };
}

/** The ticket prices only, "Rp. 35.000". */
export function totalPriceText(categories: readonly Data[]): string {
  const total = categories.reduce((sum, c) => sum + (c.quantity ?? 0) * (c.price ?? 0), 0);
  return rp(total, { withRp: true });
}
