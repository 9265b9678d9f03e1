/** The payment state of a ticket order: the ticketing back ends' status code and the status screen's heading. */
export class Payment {
  static readonly init = new Payment('init', '', '');
  static readonly ordered = new Payment('ordered', 'ordered', '');
  static readonly confirmed = new Payment('confirmed', 'confirmed', '');
  static readonly rejected = new Payment('rejected', 'rejected', 'Pembayaran Gagal');
  static readonly canceled = new Payment('canceled', 'canceled', 'Pembayaran Dibatalkan');
  static readonly expired = new Payment('expired', 'expired', 'Pembayaran Kedaluwarsa');
  static readonly verified = new Payment('verified', 'verified', 'Pembayaran Berhasil');
  static readonly scanned = new Payment('scanned', 'scanned', 'Tiket Telah Discan');

  static readonly values: readonly Payment[] = [
    Payment.init,
    Payment.ordered,
    Payment.confirmed,
    Payment.rejected,
    Payment.canceled,
    Payment.expired,
    Payment.verified,
    Payment.scanned,
  ];

  private constructor(
    readonly name: string,
    readonly code: string,
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  /** Exact, case-sensitive match; "paid" is another word for verified; anything else is `init`. */
  static getFromCode(code?: string | null): Payment {
    if (code === 'paid') return Payment.verified;
    if (!code) return Payment.init;
    return Payment.values.find((p) => p !== Payment.init && p.code === code) ?? Payment.init;
  }

  toString(): string {
    return `Payment.${this.name}`;
  }
}
