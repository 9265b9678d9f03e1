/*
 * Fetches the order history and single orders from the back end, and keeps read marks for history
 * rows in a local table. Both network calls go through callApi with labels built by names, and
 * their parse step reads the raw answer with the matching schema. The remaining methods hand over
 * to one shared ReadMarkTable; joining its marks to fetched rows is left to the caller.
 */
import { callApi } from '../../../../core/http/api-call';
import { readAnswer } from '../../../../core/json/schema';
import { ReadMarkTable, type ReadMarkRow } from '../../shared/read-mark-table';
import {
  mirvanePaymentHistoryDetailSchema,
  type MirvanePaymentHistoryDetailModel,
} from './mirvane-payment-history-detail-model';
import {
  mirvanePaymentHistorySchema,
  type MirvanePaymentHistoryModel,
  type MirvaneDataPaymentHistory,
} from './mirvane-payment-history-model';

const ORDERS = 'v1/ticket/mirvane/orders';

/**
 * names('Payment History') gives the event name "Mirvane Payment History" and the failure message
 * "Mirvane Payment History Failed".
 */
const names = (what: string) => ({
  interaction: `API - Mirvane ${what}`,
  eventName: `Mirvane ${what}`,
  successMessage: `Mirvane ${what} Success`,
  failureMessage: `Mirvane ${what} Failed`,
});

const readMarks = new ReadMarkTable('MirvanePaymentHistory', 'Payment History Mirvane');

/** The mosque site's order history ("mirvane_url") and the device's read marks of its orders. */
export const MirvanePaymentHistoryRepository = {
  readMarks,

  /** The first 25 orders (there is no further page); an answer other than 200 is recorded and still read. */
  getPaymentHistory(): Promise<MirvanePaymentHistoryModel> {
    return callApi({
      ...names('Payment History'),
      service: 'mirvane_url',
      path: ORDERS,
      params: { pageSize: 25 },
      onRefusal: 'read',
      parse: (data) => readAnswer(mirvanePaymentHistorySchema, data, 'history reply'),
    });
  },

  /** One order; the invoice goes as one encoded path segment. */
  getDetailPaymentHistory(invoice: string): Promise<MirvanePaymentHistoryDetailModel> {
    // Encoding keeps a slash in the invoice from adding a path level: "A/1" asks for
    // v1/ticket/mirvane/orders/A%2F1.
    return callApi({
      ...names('Detail Payment History'),
      service: 'mirvane_url',
      path: `${ORDERS}/${encodeURIComponent(invoice)}`,
      onRefusal: 'read',
      parse: (data) => readAnswer(mirvanePaymentHistoryDetailSchema, data, 'detail reply'),
    });
  },

  insertToDatabase: (rows: readonly MirvaneDataPaymentHistory[]): Promise<void> => readMarks.insertToDatabase(rows),
  getLocalData: (): Promise<ReadMarkRow[]> => readMarks.getLocalData(),
  getRecords: (): Promise<ReadMarkRow[]> => readMarks.getRecords(),
  getListFromDatabase: (rows: readonly MirvaneDataPaymentHistory[]): Promise<ReadMarkRow[]> =>
    readMarks.getListFromDatabase(rows),
  updateData: (row: MirvaneDataPaymentHistory): Promise<number> => readMarks.updateData(row),
};
