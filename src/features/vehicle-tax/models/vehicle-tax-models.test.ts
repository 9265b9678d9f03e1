/*
 * Checks how the vehicle-tax schemas read raw JSON, with no network or repository involved.
 * Literal answers go through the same readAnswer call that the repositories and models use, each
 * bound to one schema and one label. The cases cover three outcomes: values coerced to the
 * declared type, a value kept exactly as sent, and a refusal whose message gives the path to the
 * offending field.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../core/json/format-exception';
import { readAnswer, type Schema } from '../../../core/json/schema';
import { carInfoSchema } from './car-info-model';
import { detailCarInfoSchema } from './detail-car-info-model';
import { paymentHistorySchema } from './payment-history-model';
import { paymentInfoSchema } from './payment-info-model';
import { paymentWithCodeSchema } from './payment-with-code-model';
import { vehicleInfoSchema } from './vehicle-info-model';

/**
 * The label in `what` becomes the root of the path in a refusal, so changing one changes the
 * messages expected below.
 */
const reader =
  <T>(schema: Schema<T>, what: string) =>
  (json: unknown): T =>
    readAnswer(schema, json, what);

/**
 * `carInfo` reads through the bare schema, not readCarInfo, so its result has no `noVehicles`.
 */
const read = {
  carInfo: reader(carInfoSchema, 'car info'),
  detail: reader(detailCarInfoSchema, 'detail car info'),
  history: reader(paymentHistorySchema, 'payment history'),
  paymentInfo: reader(paymentInfoSchema, 'payment info'),
  payment: reader(paymentWithCodeSchema, 'payment'),
  lookUp: reader(vehicleInfoSchema, 'vehicle info'),
};

// The vehicle-tax back end coerces: what it sends of another JSON type is read where it can be.
describe('the vehicle-tax answers', () => {
  it('read a number as its text, a numeric text as a number, 1 and "false" as flags, "" as no number', () => {
    const model = read.carInfo({
      status: 'true',
      code: 2000404,
      data: [
        {
          noPolisi: 1234,
          lamaJatuhTempo: '30',
          isBlocked: 1,
          isFiveYear: 'false',
          infoTransaksi: { durasiKadaluarsa: '', nominalPembayaran: 150000, infoKendaraan: { nik: null } },
        },
      ],
    });
    expect(model).toMatchObject({ status: true, code: '2000404' });
    // The text "false" must become false; plain JavaScript truthiness would make it true and mark
    // the vehicle as office-only.
    expect(model.data?.[0]).toMatchObject({ noPolisi: '1234', lamaJatuhTempo: 30, isBlocked: true, isFiveYear: false });
    // An empty text gives no number at all, not the 0 that Number('') would return.
    expect(model.data?.[0]?.infoTransaksi).toMatchObject({ durasiKadaluarsa: undefined, nominalPembayaran: '150000' });
    expect(model.data?.[0]?.infoTransaksi?.infoKendaraan?.nik).toBeUndefined();
  });

  it.each([
    ['a number', 2, 2],
    ['a text', '2', '2'],
    ['null', null, undefined],
  ])('keep the ownership number of the dates as it came: %s', (_, milikKe, kept) => {
    // toBe does not convert types, so 2 and "2" stay distinct; only null changes, to undefined.
    expect(read.detail({ data: { infoPkbPnpb: { milikKe } } }).data?.infoPkbPnpb?.milikKe).toBe(kept);
  });

  // Inside the callback `reader` is the row's own bound function and hides the factory above.
  it.each([
    [
      'a list where an object belongs',
      read.carInfo,
      { data: [{ infoTransaksi: [] }] },
      'car info.data[0].infoTransaksi: expected an object',
    ],
    ['a list for the whole answer', read.lookUp, [{ status: true }], 'vehicle info: expected an object'],
    [
      'an object for a text',
      read.paymentInfo,
      { data: { namaMerk: { nama: 'Honda' } } },
      'payment info.data.namaMerk: expected a text',
    ],
    [
      'a fraction for a whole number',
      read.payment,
      { data: { durasiKadaluarsa: 1.5 } },
      'payment.data.durasiKadaluarsa: expected a whole number',
    ],
    [
      'a word for a flag',
      read.detail,
      { data: { isBlocked: 'ya' } },
      'detail car info.data.isBlocked: expected a boolean',
    ],
    ['an object for the list', read.history, { data: { kodeBayar: '1' } }, 'payment history.data: expected a list'],
  ])('refuse %s, naming the field', (_, reader, json, message) => {
    expect(() => reader(json)).toThrow(FormatException);
    // A text given to toThrow only has to occur within the message.
    expect(() => reader(json)).toThrow(message);
  });
});
