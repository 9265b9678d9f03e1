/*
 * Checks which source each part of a past payment's vehicle detail comes from. Payments and own
 * vehicles are read from JSON by their schemas and joined by paidVehicleDetailArgs, whose status
 * then goes through statusLabelOf as it does when the screen opens.
 */
import { describe, expect, it } from 'vitest';
import { readAnswer } from '../../../core/json/schema';
import { carInfoDataSchema } from '../models/car-info-model';
import { dataPaymentHistorySchema } from '../models/payment-history-model';
import { paidVehicleDetailArgs, statusLabelOf, UNPAID_LABEL } from './vehicle-detail';

const readVehicle = (json: unknown) => readAnswer(carInfoDataSchema, json, 'data');
const readPayment = (json: unknown) => readAnswer(dataPaymentHistorySchema, json, 'data');

const payment = (status: string) =>
  readPayment({
    status,
    infoKendaraan: { nik: '3273020101850003', noPolisi: 'D 1234 ABC', nomorRangka: 'MHD1234ABCRANGKA', kodePlat: '1' },
  });

const own = (noPolisi: string, status: string, kodeBayar?: string) =>
  readVehicle({ noPolisi, kodePlat: '1', status, infoTransaksi: kodeBayar ? { kodeBayar } : undefined });

describe('the detail of a past payment’s vehicle', () => {
  // The second row writes the plate without blanks, yet it must match "D 1234 ABC". Without a
  // match the status is undefined, which is not "Belum bayar" and so reads as paid.
  it.each([
    ['unpaid again in the own list', [own('D 1234 ABC', 'Belum bayar', 'KB-1')], UNPAID_LABEL, 'KB-1'],
    ['paid in the own list', [own('D1234ABC', 'Sudah bayar')], 'Sudah Bayar', undefined],
    ['not in the own list', [own('D 5678 XYZ', 'Belum bayar')], 'Sudah Bayar', undefined],
    ['without an own list', undefined, 'Sudah Bayar', undefined],
  ])('a settled payment, the vehicle %s', (_case, list, label, kodeBayar) => {
    const args = paidVehicleDetailArgs(payment('Sudah bayar'), list);
    expect(statusLabelOf(args.status)).toBe(label);
    expect(args.infoTransaksi?.kodeBayar).toBe(kodeBayar);
    // These four come from the payment in every row; the own records carry no chassis number or
    // NIK to take them from.
    expect([args.kodePlat, args.noPolisi, args.noRangka, args.nik]).toEqual([
      '1',
      'D 1234 ABC',
      'MHD1234ABCRANGKA',
      '3273020101850003',
    ]);
  });
});
