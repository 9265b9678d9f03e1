/*
 * Checks how order answers of several shapes become one record, and when they are refused.
 * readOrderAnswer takes one order, a list or nothing and checks types alone. readOneOrderAnswer
 * also demands an invoice, a known status, readable dates and countable amounts, and throws a
 * FormatException that names the path of the first misfit. The cases go from envelopes to order
 * records, ticket lines and the smaller schemas.
 */
import { describe, expect, it } from 'vitest';
import { apiResponseSchema } from '../../../../core/http/api-response-model';
import { categoriesSchema } from './categories';
import { dataSchema } from './data';
import {
  orderEnvelopeForInvoice,
  paymentTransactionTicketingDataSchema,
  readOneOrderAnswer,
  readOrderAnswer,
} from './payment-transaction-ticketing-model';
import { ticketCategorySchema } from './ticket-category-model';
import { ticketJson, ticketsSchema } from './tickets';
import { FormatException } from '../../../../core/json/format-exception';
import { readAnswer } from '../../../../core/json/schema';

const order = (json: Record<string, unknown>) => readAnswer(paymentTransactionTicketingDataSchema, json, 'order');

describe('ticket-order records', () => {
  // `data` and `listData` are never both set. An empty list still goes to `listData`, so length 0
  // means an answer without orders, and undefined means that no list came.
  it.each([
    ['a list', { data: [] }, { single: false, list: 0 }],
    ['absent', {}, { single: false, list: undefined }],
    ['an object', { data: { invoice: 'INV-1' } }, { single: true, list: undefined }],
  ])('"data" as %s fills exactly its form', (_name, json, expected) => {
    const envelope = readOrderAnswer(json);
    expect(envelope.data !== undefined).toBe(expected.single);
    expect(envelope.listData?.length).toBe(expected.list);
  });

  // The checks run in order: presence of the data, its shape, the invoice, then the status. An
  // empty object is therefore reported for its invoice although its status is missing too. Null
  // counts as missing, whereas an empty list is present but of the wrong shape.
  it.each([
    ['a list', { data: [{ invoice: 'INV-1', statusCode: 'ordered' }] }, 'order.data: expected an object'],
    ['an empty list', { data: [] }, 'order.data: expected an object'],
    ['null', { data: null }, 'order.data: missing'],
    ['absent', { status: true }, 'order.data: missing'],
    ['a text', { data: 'INV-1' }, 'order.data: expected an object'],
    ['an empty object', { data: {} }, 'order.data.invoice: missing'],
    ['an order without its status', { data: { invoice: 'INV-1', amount: 5000 } }, 'order.data.status: missing'],
    ['an order with a null invoice', { data: { invoice: null, statusCode: 'ordered' } }, 'order.data.invoice: missing'],
  ])('one order given as %s is a misfit, never a made-up order', (_name, json, message) => {
    // Given an error instance, toThrow wants the whole message to be equal, so the path is checked
    // along with the reason.
    expect(() => readOneOrderAnswer(json, 'order')).toThrow(new FormatException(message));
  });

  // These values have the right type, so the schema lets them through and the later check must
  // stop them. Date.UTC rolls 31 February 2026 over to 3 March, so the month no longer matches. 2
  // ** 60 is whole but above the largest safe integer, 2 ** 53 - 1. A bad `finalAmount` is
  // reported as `amount`, because the record has already merged the two.
  it.each<[string, Record<string, unknown>, string]>([
    ['a status the app does not know', { statusCode: 'refunded' }, 'status: not a known status'],
    ['a status in other letters', { statusCode: 'Ordered' }, 'status: not a known status'],
    ['a deadline in words', { expiredAt: 'kemarin' }, 'expiredAt: expected a date'],
    ['an empty deadline', { expiredAt: '' }, 'expiredAt: expected a date'],
    ['a deadline in 2999', { expiredAt: '2999-01-01T00:00:00Z' }, 'expiredAt: expected a date'],
    ['a deadline in year 1', { expiredAt: '0001-01-01T00:00:00Z' }, 'expiredAt: expected a date'],
    ['a deadline on 31 February', { expiredAt: '2026-02-31 10:00:00' }, 'expiredAt: expected a date'],
    ['a deadline at hour 25', { expiredAt: '2026-12-26T25:00:00' }, 'expiredAt: expected a date'],
    ['an unreadable ordered-at time', { orderedAt: 'tadi pagi' }, 'orderedAt: expected a date'],
    ['an unreadable visit day', { reservationDate: '28/12/2026' }, 'reservationDate: expected a date'],
    ['a negative amount', { amount: -50000 }, 'amount: expected a whole number of zero or more'],
    ['a negative final amount', { finalAmount: -1 }, 'amount: expected a whole number of zero or more'],
    ['an amount too large to count', { amount: 1e308 }, 'amount: expected a whole number of zero or more'],
    ['a negative count', { ticketCount: -2 }, 'ticketCount: expected a whole number of zero or more'],
    [
      'a negative line total',
      {
        tickets: [
          { qty: 1, totalPrice: 10 },
          { qty: 1, totalPrice: -50000 },
        ],
      },
      'tickets[1]: expected a whole number of zero or more',
    ],
    [
      'an unsafe category price',
      { categories: [{ code: 'wni', price: 2 ** 60, quantity: 1 }] },
      'categories[0]: expected a whole number of zero or more',
    ],
  ])('one order with %s is a misfit, never drawn as a made-up value', (_name, over, reason) => {
    // `over` comes last on an otherwise valid order, so its value is the sole cause of the misfit.
    const json = { data: { invoice: 'INV-1', statusCode: 'ordered', ...over } };
    expect(() => readOneOrderAnswer(json, 'order')).toThrow(new FormatException(`order.data.${reason}`));
  });

  // An amount of 0 is allowed, as a free order has it. A null deadline reads as absent and skips
  // the date check, unlike the empty text refused above.
  it.each([
    ['"status"', { invoice: 'INV-1', status: 'paid' }, 'paid'],
    ['a free order', { invoice: 'INV-1', statusCode: 'free', amount: 0 }, 'free'],
    [
      'every date form the back ends send',
      {
        invoice: 'INV-1',
        statusCode: 'ordered',
        orderedAt: '2026-12-26 10:00:00',
        expiredAt: '2026-12-26T04:00:00.000Z',
        reservationDate: '2026-12-28T00:00:00',
      },
      'ordered',
    ],
    ['no deadline at all', { invoice: 'INV-1', statusCode: 'ordered', expiredAt: null }, 'ordered'],
    ['"statusCode"', { invoice: 'INV-1', statusCode: 'ordered' }, 'ordered'],
    ['"orderStatus"', { invoice: 'INV-1', orderStatus: { code: 'expired', label: 'Kedaluwarsa' } }, 'expired'],
  ])('one order with its status under %s reads whole', (_name, data, status) => {
    expect(readOneOrderAnswer({ status: true, data }, 'order').data).toMatchObject({ invoice: 'INV-1', status });
  });

  // A merged field takes its first source that is neither null nor undefined: null `status` and
  // `statusCode` give way to `orderStatus`, and the flat session name 'A' wins over 'B'.
  it.each([
    [
      'the status from "orderStatus"',
      { status: null, statusCode: null, orderStatus: { code: 'paid', label: 'Lunas' } },
      { status: 'paid', statusName: 'Lunas' },
    ],
    ['the amount from "finalAmount"', { finalAmount: 25000 }, { amount: 25000 }],
    ['the payment code from "paymentStatus"', { paymentStatus: 'free' }, { paymentCode: 'free' }],
    [
      'the "session" object written flat',
      { session: { start_time: '08:00', end_time: '12:00', name: 'Sesi Pagi' } },
      { sessionStartHour: '08:00', sessionEndHour: '12:00', sessionName: 'Sesi Pagi' },
    ],
    ['a flat session key before the object', { sessionName: 'A', session: { name: 'B' } }, { sessionName: 'A' }],
    ['the status from "statusCode"', { statusCode: 'ordered' }, { status: 'ordered' }],
  ])('reads %s', (_name, json, expected) => {
    const read = order(json);
    expect(read).toMatchObject(expected);
    // toMatchObject ignores extra keys, so it takes this loop to prove that the source names do
    // not stay on the record beside the merged ones.
    for (const key of ['statusCode', 'orderStatus', 'finalAmount', 'paymentStatus', 'session']) {
      expect(read).not.toHaveProperty(key);
    }
  });

  // Undefined and an empty list stay apart, so code that reads these lists has to handle both.
  it('has "tickets" only when the order had a list, an empty one included', () => {
    expect(order({}).tickets).toBeUndefined();
    expect(order({ tickets: [] }).tickets).toEqual([]);
    expect(order({ categories: [] }).categories).toEqual([]);
  });

  // The written `price` is the line total, 100000 for two tickets at 50000, and `totalPrice` is
  // written as null. A bare `price` in the input is not taken over.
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
    const written = ticketJson(readAnswer(ticketsSchema, json, 'ticket'));
    // Comparing the key list pins both the order and the presence of the keys: one without a value
    // is still written, as null.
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
    ['a list where an object belongs', { visitType: [{ id: 'umum' }] }],
  ])('fails the whole reading on %s', (_name, json) => {
    // The bad record sits in a list, where no invoice or status is demanded, so the failure comes
    // from the types alone and takes the whole list with it.
    expect(() => readOrderAnswer({ data: [json] })).toThrow();
  });

  it('reads each record family with every key it knows', () => {
    const category = { code: 'c', name: 'n', description: 'd', price: 1, quantity: 0, series: 's', maxOrderTicket: 5 };
    expect(readAnswer(dataSchema, category, 'ticket category')).toEqual(category);
    expect(readAnswer(categoriesSchema, { code: 'c' }, 'category')).toEqual({ code: 'c' });
    expect(readAnswer(ticketCategorySchema, { status: true, data: [category] }, 'ticket categories')).toEqual({
      status: true,
      data: [category],
    });
    // expect.anything() matches all but null and undefined, so this holds whether `data` is absent
    // or present as undefined.
    expect(readAnswer(ticketCategorySchema, {}, 'ticket categories')).not.toHaveProperty('data', expect.anything());
  });

  it('an envelope made for an invoice only, and a reply envelope always with its meta record', () => {
    expect(orderEnvelopeForInvoice('INV-9').data).toEqual({ invoice: 'INV-9' });
    const reply = readAnswer(apiResponseSchema, { status: true, data: [1] }, 'reply');
    // toStrictEqual tells an undefined key from an absent one, so `meta` must carry its full set
    // of keys even though the reply had no meta.
    expect(reply.meta).toStrictEqual({
      pageNumber: undefined,
      pageSize: undefined,
      totalPages: undefined,
      totalData: undefined,
      sortOrder: undefined,
    });
  });
});
