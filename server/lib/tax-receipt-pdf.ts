import QRCode from 'qrcode';
import { writePdf } from './pdf';

/** What the vehicle-tax receipt (E-SKKP) shows. */
export interface TaxReceipt {
  noPolisi: string;
  /** Already masked: the receipt never carries the owner's full name. */
  ownerName: string;
  vehicle: string;
  /** "dd-MM-yyyy s.d. dd-MM-yyyy". */
  period: string;
  paidAt: string;
  paymentCode: string;
  /** Label and whole rupiah, the total last. */
  amounts: ReadonlyArray<readonly [string, number]>;
}

/** "Ayu Lestari" → "A** L******": the first letter of each word. */
export function maskName(name: string): string {
  return name
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '')
    .map((word) => word.charAt(0) + '*'.repeat(Math.max(word.length - 1, 0)))
    .join(' ');
}

function rupiah(amount: number): string {
  return `Rp ${Math.round(amount)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;
}

/** A text for a PDF string in Latin-1 (Helvetica's encoding); anything else becomes "?". */
function pdfText(text: string): string {
  return text.replace(/[^\x20-\x7e\xa0-\xff]/g, '?').replace(/[\\()]/g, (c) => `\\${c}`);
}

/** Helvetica's advance widths (thousandths of the size) of the characters of an amount. */
const WIDTHS: Record<string, [regular: number, bold: number]> = {
  R: [722, 722],
  p: [556, 611],
  ' ': [278, 278],
  '.': [278, 278],
};

/** The width of an amount in points, for right alignment; digits are 556 in both weights. */
function widthOf(text: string, size: number, bold: boolean): number {
  const units = [...text].reduce((sum, c) => sum + (WIDTHS[c]?.[bold ? 1 : 0] ?? 556), 0);
  return (units * size) / 1000;
}

const GREEN = '0.043 0.42 0.227';
const GREY = '0.38 0.38 0.38';
const INK = '0.13 0.13 0.13';

class Page {
  readonly ops: string[] = [];

  text(x: number, y: number, text: string, { size = 11, bold = false, color = INK } = {}): void {
    this.ops.push(`BT ${color} rg /${bold ? 'F2' : 'F1'} ${size} Tf ${x} ${y} Td (${pdfText(text)}) Tj ET`);
  }

  rect(x: number, y: number, w: number, h: number, color: string): void {
    this.ops.push(`${color} rg ${x} ${y} ${w} ${h} re f`);
  }

  line(x1: number, y1: number, x2: number, y2: number): void {
    this.ops.push(`0.85 0.87 0.86 RG 0.8 w ${x1} ${y1} m ${x2} ${y2} l S`);
  }

  /** The QR code of the text as dark squares, `size` points wide, its lower left corner at x, y. */
  qr(x: number, y: number, size: number, text: string): void {
    const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
    const quiet = 2;
    const cell = size / (modules.size + quiet * 2);
    this.rect(x, y, size, size, '1 1 1');
    const squares: string[] = [];
    for (let row = 0; row < modules.size; row++) {
      for (let col = 0; col < modules.size; col++) {
        if (!modules.get(row, col)) continue;
        const left = x + (col + quiet) * cell;
        const bottom = y + size - (row + quiet + 1) * cell;
        squares.push(`${left.toFixed(2)} ${bottom.toFixed(2)} ${cell.toFixed(2)} ${cell.toFixed(2)} re`);
      }
    }
    this.ops.push(`0 0 0 rg ${squares.join(' ')} f`);
  }
}

function receiptPage(r: TaxReceipt): Page {
  const p = new Page();
  p.rect(0, 742, 595, 100, GREEN);
  p.text(48, 800, 'E-SKKP', { size: 26, bold: true, color: '1 1 1' });
  p.text(48, 776, 'Surat Keterangan Pembayaran Pajak Kendaraan Bermotor', { size: 12, color: '1 1 1' });
  p.text(48, 758, 'Badan Pendapatan Daerah Provinsi Tirvania', { size: 10, color: '1 1 1' });

  const rows: Array<[string, string]> = [
    ['Nomor Polisi', r.noPolisi],
    ['Nama Pemilik', r.ownerName],
    ['Kendaraan', r.vehicle],
    ['Masa Pajak', r.period],
    ['Tanggal Bayar', r.paidAt],
    ['Kode Bayar', r.paymentCode],
  ];
  let y = 700;
  for (const [label, value] of rows) {
    p.text(48, y, label, { size: 10, color: GREY });
    p.text(170, y, value, { size: 12, bold: label === 'Nomor Polisi' });
    y -= 28;
  }
  p.qr(415, 560, 132, r.paymentCode);
  p.text(415, 544, 'Pindai untuk memeriksa', { size: 9, color: GREY });
  p.text(415, 532, 'keaslian dokumen ini', { size: 9, color: GREY });

  y -= 12;
  p.text(48, y, 'Rincian Pembayaran', { size: 13, bold: true });
  y -= 10;
  r.amounts.forEach(([label, amount], i) => {
    const last = i === r.amounts.length - 1;
    y -= 24;
    if (last) p.line(48, y + 16, 547, y + 16);
    p.text(48, y, label, { size: 11, bold: last });
    const value = rupiah(amount);
    p.text(547 - widthOf(value, 11, last), y, value, { size: 11, bold: last });
  });

  y -= 56;
  p.rect(48, y, 110, 34, GREEN);
  p.text(70, y + 11, 'LUNAS', { size: 16, bold: true, color: '1 1 1' });
  p.text(176, y + 12, 'Pajak kendaraan ini telah dibayar.', { size: 11 });
  return p;
}

function notesPage(r: TaxReceipt): Page {
  const p = new Page();
  p.text(48, 780, 'Keterangan', { size: 18, bold: true });
  const notes = [
    `E-SKKP ini berlaku sebagai bukti pembayaran pajak kendaraan ${r.noPolisi}`,
    `untuk masa pajak ${r.period}.`,
    'Simpan dokumen ini dan tunjukkan kepada petugas bila diminta.',
    'Keaslian dokumen dapat diperiksa dengan memindai kode QR pada halaman pertama.',
    'Dokumen ini dibuat secara elektronik dan sah tanpa tanda tangan.',
  ];
  notes.forEach((line, i) => p.text(48, 740 - i * 22, line, { size: 11 }));
  return p;
}

/** The receipt as a two-page PDF (the receipt, then its notes): Helvetica, no images. */
export function taxReceiptPdf(receipt: TaxReceipt): Buffer {
  return writePdf(
    [receiptPage(receipt), notesPage(receipt)].map((page) => page.ops.join('\n')),
    [
      '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
      '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    ],
  );
}
