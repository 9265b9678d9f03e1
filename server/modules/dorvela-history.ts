import type { StandInModule } from '../lib/stand-in-context';
import { caller, dorvelaPaymentsOf, dorvelaVehicleOf, ok, qrisPayload, vaNumber, wib } from './dorvela';

/**
 * The vehicle-tax payment history: every payment the signed-in user started, newest first, with its
 * status as it stands now (created, confirmed, cancelled or settled during the session).
 */
export const dorvelaHistoryModule: StandInModule = (app, context) => {
  app.post('/dorvela/v1/pajak/kendaraan/pembayaran/transaksi', async (request, reply) => {
    const who = await caller(context, request, reply);
    if (!who) return reply;
    const { payments } = dorvelaPaymentsOf(context);
    const own = payments.filter((p) => p.payerId === who.user.id).sort((a, b) => b.createdAt - a.createdAt);
    return ok(
      reply,
      200,
      own.length > 0 ? 'Berhasil mengambil riwayat pembayaran' : 'Belum ada riwayat pembayaran',
      own.map((p) => ({
        tipe: p.tipe,
        kendaraanMilik: p.kendaraanMilik,
        waktuTransaksi: wib(p.createdAt),
        waktuKadaluarsa: wib(p.expiresAt),
        durasiKadaluarsa: p.durationMinutes,
        kodeBayar: p.kodeBayar,
        qris: p.tipe === 'qris' ? qrisPayload(p) : '',
        va: p.tipe === 'va' ? vaNumber(p) : '',
        nominalPembayaran: String(p.amount),
        status: p.status,
        infoKendaraan: {
          nik: p.ownerNik,
          noPolisi: p.noPolisi,
          nomorRangka: dorvelaVehicleOf(context, p.noPolisi)?.vehicle.noRangka ?? '',
          kodePlat: p.kodePlat,
        },
      })),
    );
  });
};
