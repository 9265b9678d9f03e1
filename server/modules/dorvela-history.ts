/*
 * Two routes work on the one payments array that `dorvelaPaymentsOf` hands out: the first filters
 * it by payer and maps each entry to the answer's fields, the second appends generated entries to
 * it. The handlers keep no copy between requests, so generated payments appear at the next read.
 */
import { bodyObject } from '../lib/http';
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
    // `filter` makes a new array, so the sort leaves the shared one in its own order.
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

  // A long history for the bench: `count` settled payments of the first demo citizen, an hour apart.
  app.post('/__admin/dorvela/history/generate', async (request) => {
    const body = bodyObject(request) ?? {};
    // Anything but a number counts as 0, and a number is cut to a whole one within 0 to 5000: 12.9
    // gives 12, -3 gives 0, 9000 gives 5000.
    const count = typeof body.count === 'number' ? Math.min(5_000, Math.max(0, Math.trunc(body.count))) : 0;
    const { payments, now } = dorvelaPaymentsOf(context);
    // Copies of this seeded payment keep its payer and vehicle; without it nothing is added.
    const template = payments.find((p) => p.kodeBayar === 'QR0000000087');
    if (!template) return { ok: false, added: 0 };
    for (let i = 0; i < count; i += 1) {
      // Entry 0 starts one hour before `now` and expires at `now`, entry 1 starts two hours
      // before, so later entries are older. Entries 0, 7, 14 and so on are the failed ones.
      const createdAt = now - (i + 1) * 3_600_000;
      payments.push({
        ...template,
        kodeBayar: `BENCH${String(i).padStart(7, '0')}`,
        createdAt,
        expiresAt: createdAt + 3_600_000,
        status: i % 7 === 0 ? 'Gagal' : 'Berhasil',
      });
    }
    return { ok: true, added: count };
  });
};
