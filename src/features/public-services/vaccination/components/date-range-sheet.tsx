// The library's Indonesian locale: the date texts and its own control names (the month arrows).
import { id } from 'react-day-picker/locale/id';
import { useState } from 'react';
import { DayPicker, type Matcher } from 'react-day-picker';
import 'react-day-picker/style.css';
import { lastSelectableDay, type ListFormController } from '../controllers/list-form-controller';
import { ApplyButton } from './option-sheets';
import styles from './option-sheets.module.css';

interface Range {
  from?: Date;
  to?: Date;
}

/** A tap after a complete range starts a new one; a tap on or after the start ends it. */
export function nextRange(range: Range, day: Date): Range {
  if (!range.from || range.to || day < range.from) return { from: day };
  return { from: range.from, to: day };
}

export interface DateRangeSheetProps {
  controller: ListFormController;
  fullHeight: boolean;
  onApply: () => void;
}

/** The month calendar in range mode; it opens on this month with nothing marked. */
export function DateRangeSheet({ controller, fullHeight, onApply }: DateRangeSheetProps) {
  const [today] = useState(() => new Date());
  const [range, setRange] = useState<Range>({});
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const last = lastSelectableDay(today);
  const disabled: Matcher[] = [{ before: start }];
  if (last) disabled.push({ after: last });
  return (
    <div className={fullHeight ? `${styles.sheet} ${styles.fullHeight}` : styles.sheet}>
      <DayPicker
        mode="range"
        locale={id}
        defaultMonth={start}
        startMonth={start}
        endMonth={last}
        disabled={disabled}
        selected={range.from ? { from: range.from, to: range.to } : undefined}
        onSelect={(_ignored, day) => {
          const next = nextRange(range, day);
          setRange(next);
          controller.selectRange(next.from, next.to);
        }}
        className={styles.calendar}
      />
      <ApplyButton onPressed={onApply} />
    </div>
  );
}
