/*
 * Runs the ticketing records through their `fromJson` readers and `toJson` writers with small JSON
 * objects and checks what comes out. The cases cover the payment envelope with its orders, ticket
 * lines and categories, the category envelope, and the general reply envelope. Several cases pin
 * that reading and writing are not mirror images: an order can be read from alternative or nested
 * keys but is written under one flat set of names. Null, a missing key and an empty list are kept
 * apart throughout, so the expected values here are deliberate about which of them appears.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponseModel } from '../../../core/http/api-response-model';
import { Categories } from './mirvane/categories';
import { Data } from './mirvane/data';
import {
  PaymentTransactionTicketingDataModel,
  PaymentTransactionTicketingModel,
} from './mirvane/payment-transaction-ticketing-model';
import { TicketCategoryModel } from './mirvane/ticket-category-model';
import { Tickets } from './mirvane/tickets';

/**
 * Reads one order and writes it straight back, so the tests below compare written keys and not
 * model fields.
 */
const order = (json: Record<string, unknown>) => PaymentTransactionTicketingDataModel.fromJson(json).toJson();

describe('ticket-order records', () => {
  it.each([
    ['a list', { data: [] }, { single: false, list: 0 }],
    ['absent', {}, { single: false, list: undefined }],
    ['an object', { data: { invoice: 'INV-1' } }, { single: true, list: undefined }],
  ])('"data" as %s fills exactly its form', (_name, json, expected) => {
    const envelope = PaymentTransactionTicketingModel.fromJson(json);
    // A list and a single object land in separate fields. An empty list gives `listData` of length
    // 0, while an absent "data" leaves both fields undefined, so callers can tell "no orders" from
    // "nothing sent".
    expect(envelope.data !== undefined).toBe(expected.single);
    expect(envelope.listData?.length).toBe(expected.list);
  });

  // In the first case "status" and "statusCode" are present but null, which must count as missing
  // so that the reader moves on to "orderStatus".
  it.each([
    [
      'the status from "orderStatus", written as "statusCode" only',
      { status: null, statusCode: null, orderStatus: { code: 'paid', label: 'Lunas' } },
      { statusCode: 'paid', statusName: 'Lunas' },
    ],
    ['the amount from "finalAmount"', { finalAmount: 25000 }, { amount: 25000 }],
    ['the payment code from "paymentStatus"', { paymentStatus: 'free' }, { paymentCode: 'free' }],
    [
      'the "session" object written flat',
      { session: { start_time: '08:00', end_time: '12:00', name: 'Sesi Pagi' } },
      { sessionStartHour: '08:00', sessionEndHour: '12:00', sessionName: 'Sesi Pagi' },
    ],
    ['a flat session key before the object', { sessionName: 'A', session: { name: 'B' } }, { sessionName: 'A' }],
  ])('reads %s', (_name, json, expected) => {
    const written = order(json);
    // `toMatchObject` ignores additional keys, so the keys that must not be written need the two
    // separate checks after it.
    expect(written).toMatchObject(expected);
    expect(written).not.toHaveProperty('status');
    expect(written).not.toHaveProperty('session');
  });

  it('writes "tickets" only when the order had a list, an empty one included', () => {
    expect(order({})).not.toHaveProperty('tickets');
    expect(order({ tickets: [] }).tickets).toEqual([]);
    expect(order({ categories: [] }).categories).toEqual([]);
  });

  // In the first case the written "price" is the amount of the whole line, 100000 for 2 tickets at
  // 50000, and "totalPrice" stays null. A bare "price" of 10000 on the input is not picked up at
  // all.
  it.each([
    [
      { ticketCategoryPrice: 50000, qty: 2, totalPrice: 100000 },
      { price: 100000, totalPrice: null, quantity: 2 },
    ],
    [{ price: 10000 }, { price: null, totalPrice: null, quantity: null }],
    [
      { ticketNumber: 'T-1', ticketCategoryCode: 'umum', ticketCategoryName: 'Umum', ticketCategorySeries: 'A' },
      { number: 'T-1', code: 'umum', name: 'Umum', series: 'A' },
    ],
  ])('a ticket line %j is written as %j', (json, expected) => {
    const written = Tickets.fromJson(json).toJson();
    // Comparing the key array fixes both the set of keys and their order, including those whose
    // value is null.
    expect(Object.keys(written)).toEqual([
      'number',
      'code',
      'name',
      'series',
      'price',
      'totalPrice',
      'quantity',
      'reservationDate',
    ]);
    expect(written).toMatchObject(expected);
  });

  it.each([
    ['a text for a whole number', { ticketCount: '2' }],
    ['a fraction', { amount: 1.5 }],
    ['an object for a list', { tickets: {} }],
    ['a ticket line of the wrong type', { tickets: [{ qty: 'dua' }] }],
    ['a visit type that is not an object', { visitType: 'umum' }],
  ])('fails the whole reading on %s', (_name, json) => {
    // The faulty order sits inside a list, so this also shows that one bad order, or one bad
    // ticket line within it, is not skipped but stops the reading of the whole envelope.
    expect(() => PaymentTransactionTicketingModel.fromJson({ data: [json] })).toThrow();
  });

  it('round-trips each record family through its writer', () => {
    // Uses the names the writer itself produces, with null where a value is missing, because the
    // result is compared with this same object.
    const flat = {
      orderedAt: '2026-12-26T03:00:00Z',
      expiredAt: '2026-12-26T04:00:00Z',
      reservationDate: '2026-12-27',
      countdownMinutes: 60,
      invoice: 'INV-1',
      ticketCount: 2,
      destination: '8808123',
      amount: 50000,
      uniqueNumber: 12,
      paymentCode: 'va-transfer',
      paymentMethod: 'BCA',
      statusName: 'Menunggu',
      statusCode: 'ordered',
      orderBy: 'Ayu',
      sessionStartHour: '08:00',
      sessionEndHour: '12:00',
      sessionName: 'Sesi Pagi',
      id: 7,
      baseAmount: 50000,
      visitType: null,
      paymentID: 'P-1',
      attractionName: 'Benteng Ornavel',
      // The written line keeps its amount under "price", which a reader does not take back.
      tickets: [Tickets.fromJson({ number: 'T-1', quantity: 1 }).toJson()],
      categories: [{ code: 'umum', name: 'Umum', series: 'A', price: 25000, quantity: 2 }],
    };
    // `toEqual` also fails on an unexpected key with a value, so a newly written order field has
    // to be added to `flat`.
    expect(order(flat)).toEqual(flat);
    expect(
      PaymentTransactionTicketingModel.fromJson({
        status: true,
        message: 'OK',
        code: '2000000',
        data: [flat],
      }).toJson(),
    ).toEqual({
      status: true,
      message: 'OK',
      code: '2000000',
      data: [flat],
    });
    const category = { code: 'c', name: 'n', description: 'd', price: 1, quantity: 0, series: 's', maxOrderTicket: 5 };
    expect(Data.fromJson(category).toJson()).toEqual(category);
    expect(Categories.fromJson({ code: 'c' }).toJson()).toEqual({
      code: 'c',
      name: null,
      series: null,
      price: null,
      quantity: null,
    });
    expect(TicketCategoryModel.fromJson({ status: true, data: [category] }).toJson()).toEqual({
      status: true,
      message: null,
      code: null,
      data: [category],
    });
    // This passes while the model's `data` is undefined or null; the next check is stricter and
    // wants the key gone from the written form.
    expect(TicketCategoryModel.fromJson({})).not.toHaveProperty('data', expect.anything());
    expect(TicketCategoryModel.fromJson({}).toJson()).not.toHaveProperty('data');
  });

  it('an envelope made for an invoice only, and a reply envelope always with its meta record', () => {
    expect(PaymentTransactionTicketingModel.withInvoice('INV-9').toJson().data).toMatchObject({
      invoice: 'INV-9',
      amount: null,
    });
    // The input has no "meta", yet the written reply holds the record with its five fields set to
    // null.
    const reply = ApiResponseModel.fromJson({ status: true, data: [1] });
    expect(reply.toJson().meta).toEqual({
      pageNumber: null,
      pageSize: null,
      totalPages: null,
      totalData: null,
      sortOrder: null,
    });
  });
});
