import { phoneWithLeadingZero } from '../../../core/format/phone-after-prefix';
import type { RefusalPick } from '../../../core/http/api-call';
import { readAnswer } from '../../../core/json/schema';
import { SecureKey, SecureStore } from '../../../core/storage/secure-store';
import { paymentInfoSchema, type PaymentInfoModel } from '../models/payment-info-model';
import { paymentWithCodeSchema, type PaymentWithCodeModel } from '../models/payment-with-code-model';
import { apiNames, dorvelaCall, FailureText, requiredText } from './dorvela-call';

/** The source of a payment for another person's vehicle (the plate look-up). */
export const OTHER_VEHICLE_SOURCE = 'Cek Pajak Kendaraan Lain';

export interface CreatePaymentArgs {
  noRangka: string;
  /** "pay_now", "direct", "Detail Kendaraan Saya" or "Cek Pajak Kendaraan Lain". */
  source: string;
  isCompany: boolean;
  kodePlat: string;
  noPolisi: string;
  /** The owner's number; used only for another person's vehicle. */
  otherVehicleNik: string | null;
}

/** The body of the three creation calls: "nik" names the owner, the "…Pembayar" fields the signed-in payer. */
export async function creationBody(
  args: CreatePaymentArgs,
  store = new SecureStore(),
): Promise<Record<string, unknown>> {
  const nik = await requiredText(SecureKey.nik, store);
  const nama = await requiredText(SecureKey.nama, store);
  const email = await requiredText(SecureKey.email, store);
  // A stored phone with exactly one leading "0": "81…", "081…" and "+6281…" all give "081…".
  const handphone = phoneWithLeadingZero(await requiredText(SecureKey.handphone, store));
  const other = args.source === OTHER_VEHICLE_SOURCE;
  return {
    noRangka: args.noRangka,
    nik: other ? args.otherVehicleNik : nik,
    nama,
    email,
    handphone,
    kendaraanMilik: other ? 'Orang Lain' : 'Pribadi',
    nikPembayar: nik,
    namaPembayar: nama,
    emailPembayar: email,
    handphonePembayar: handphone,
    noPolisi: args.noPolisi,
    kodePlat: args.kodePlat,
    isCompany: args.isCompany,
  };
}

const CREATIONS = {
  va: { path: 'v1/pajak/pembayaran/va', name: 'Dorvela Payment With VA' },
  qris: { path: 'v1/pajak/pembayaran/qris', name: 'Dorvela Payment With QRIS' },
  code: { path: 'v1/pajak/pembayaran/kode-bayar', name: 'Dorvela Payment With Code' },
} as const;

/** The calls of one vehicle-tax payment: the cost summary, the three creations, the check and the cancellation. */
export class PaymentInfoRepository {
  getPaymentInfo(noPolisi: string, kodePlat: string): Promise<PaymentInfoModel> {
    return dorvelaCall({
      path: 'v1/pajak/kendaraan/info-kendaraan',
      body: { noPolisi, kodePlat },
      names: apiNames('Dorvela Payment Info'),
      expect: 200,
      onRefusal: { kind: 'record', record: FailureText.body },
      requests: { noPolisi, kodePlat },
      parse: (data) => readAnswer(paymentInfoSchema, data, 'payment info'),
    });
  }

  getPaymentWithVA(args: CreatePaymentArgs): Promise<PaymentWithCodeModel> {
    return this.create('va', args);
  }

  getPaymentWithQRIS(args: CreatePaymentArgs): Promise<PaymentWithCodeModel> {
    return this.create('qris', args);
  }

  getPaymentWithCode(args: CreatePaymentArgs): Promise<PaymentWithCodeModel> {
    return this.create('code', args);
  }

  /** Tells the back end the user has paid; a refusal carries the text under "data"."message". */
  checkPayment(kodeBayar: string, tipe: string): Promise<unknown> {
    return this.byCode('v1/pajak/pembayaran/wait', 'Dorvela Check Payment', kodeBayar, tipe, FailureText.dataMessage);
  }

  cancelPayment(kodeBayar: string, tipe: string): Promise<unknown> {
    return this.byCode('v1/pajak/pembayaran/cancel', 'Dorvela Cancel Payment', kodeBayar, tipe, FailureText.message);
  }

  private async create(kind: keyof typeof CREATIONS, args: CreatePaymentArgs): Promise<PaymentWithCodeModel> {
    const { path, name } = CREATIONS[kind];
    const body = await creationBody(args);
    return dorvelaCall({
      path,
      body,
      names: apiNames(name),
      expect: 201,
      onRefusal: { kind: 'carry', carry: FailureText.message },
      requests: {
        noPolisi: args.noPolisi,
        kodePlat: args.kodePlat,
        kendaraanMilik: body.kendaraanMilik,
        isCompany: args.isCompany,
      },
      parse: (data) => readAnswer(paymentWithCodeSchema, data, 'payment'),
    });
  }

  private byCode(
    path: string,
    name: string,
    kodeBayar: string,
    tipe: string,
    refusalText: RefusalPick,
  ): Promise<unknown> {
    return dorvelaCall({
      path,
      body: { kodeBayar, tipe },
      names: apiNames(name),
      expect: 200,
      onRefusal: { kind: 'carry', carry: refusalText },
      requests: { kodeBayar, tipe },
      parse: (data) => data,
    });
  }
}
