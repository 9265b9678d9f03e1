/*
 * Renders a payment row with a few props changed and compares its leading lines as text, to pin
 * down when the time line and the chip are left out.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PaymentRow, type PaymentRowProps } from './history-items';

/**
 * `timeLine` is true here, but with no text and nothing unread the time line still stays away.
 */
const ROW: PaymentRowProps = {
  header: undefined,
  timeLine: true,
  timeText: '',
  unread: false,
  code: '8808000000000001',
  chip: { text: 'Pembayaran Berhasil', tone: 'success' },
  middle: [['Sesi Kunjungan', 'Sesi Pagi 2']],
  ticketCount: 2,
  amount: 50000,
  onTap: () => undefined,
};

/** The drawn row's lines, each as the texts of its parts. */
function lines(props: Partial<PaymentRowProps>): string[][] {
  render(
    <ul>
      <PaymentRow {...ROW} {...props} />
    </ul>,
  );
  // The day header and divider lie outside the button, so they never appear in the result.
  return [...screen.getByRole('button').children].map((line) => [...line.children].map((p) => p.textContent ?? ''));
}

/**
 * Label and value run together because `textContent` joins the field's two spans without a space.
 */
const CODE = 'Kode Bayar8808000000000001';

describe('a payment row', () => {
  it.each<[string, Partial<PaymentRowProps>, string[][]]>([
    ['a named status as its chip', {}, [[CODE, 'Pembayaran Berhasil']]],
    ['no chip for a status without a name', { chip: { text: '', tone: 'other' } }, [[CODE]]],
    ['no chip when there is none', { chip: undefined }, [[CODE]]],
    ['no empty time line for a read order of today', { timeText: '', unread: false }, [[CODE, 'Pembayaran Berhasil']]],
    ['the time line with its text', { timeText: '3 jam lalu' }, [['3 jam lalu'], [CODE, 'Pembayaran Berhasil']]],
    [
      'the time line with the unread dot alone',
      { unread: true },
      [
        ['', ''],
        [CODE, 'Pembayaran Berhasil'],
      ],
    ],
  ])('draws %s', (_name, props, start) => {
    // Compares just the leading lines; an unwanted time line would still fail, as it pushes the
    // code line from first place.
    expect(lines(props).slice(0, start.length)).toEqual(start);
  });
});
