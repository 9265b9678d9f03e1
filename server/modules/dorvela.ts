/*
 * Answers the vehicle-tax routes from an in-memory state: listing vehicles, making a payment,
 * waiting on it, cancelling it and fetching the receipt. Each app context has one `DorvelaState`,
 * built from the fixtures on first use and replaced on reset. User routes go through `caller` for
 * the account and body, then read or change the shared vehicles and payments and answer through
 * `ok` or `refuse`. A payment is created open, and only the settle route both closes it as
 * successful and marks its vehicle paid. Expiry is worked out from the clock at each read and is
 * not written to the payment.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DemoAccount } from '../fixtures/accounts';
import { dorvelaPayments, dorvelaVehicles, type DorvelaVehicle } from '../fixtures/dorvela';
import { bodyObject, isRecord, nonEmptyText, sendBadRequest } from '../lib/http';
import type { StandInContext, StandInModule } from '../lib/stand-in-context';
import { maskName, taxReceiptPdf } from '../lib/tax-receipt-pdf';
import { pushToUser, requireUser } from './account';

export const PREFIX = '/dorvela/v1/pajak';
const ADMIN = '/__admin/dorvela';
const WIB_OFFSET_MS = 7 * 3_600_000;
export const MINUTE_MS = 60_000;
export const DAY_MS = 86_400_000;
const OK = '2000000';

type PaymentType = 'kode_bayar' | 'qris' | 'va';

/**
 * `ownerNik` belongs to the vehicle's holder, while `payerNik` and `payerId` belong to whoever
 * pays; the two differ for another person's vehicle. `payerId` decides who may wait on or cancel
 * the payment and who gets the push.
 */
export interface Payment {
  kodeBayar: string;
  tipe: PaymentType;
  noPolisi: string;
  kodePlat: string;
  ownerNik: string;
  payerNik: string;
  payerId: string;
  /**
   * Fixed when the payment is made, so a later change to the vehicle's amounts does not alter it.
   */
  amount: number;
  /**
   * This and `expiresAt` are epoch milliseconds; they become WIB text only in answers.
   */
  createdAt: number;
  expiresAt: number;
  durationMinutes: number;
  /** "Menunggu", "Menunggu Pembayaran", "Berhasil", "Gagal". */
  status: string;
  /** "Pribadi", or "Orang Lain" for someone else's vehicle. */
  kendaraanMilik: string;
}

export interface OwnerCheck {
  userId: string;
  noPolisi: string;
  at: number;
}

export interface DorvelaState {
  vehicles: Record<string, DorvelaVehicle[]>;
  payments: Payment[];
  /** Passed owner checks before paying another person's vehicle. */
  ownerChecks: OwnerCheck[];
  /** Failed owner checks by plate, for the lock-out. */
  failedChecks: Record<string, number[]>;
  /** Validity of a new payment in minutes. */
  durationMinutes: number;
  /** Moves the back end's own clock against the stand-in's. */
  clockOffsetMs: number;
  /**
   * Due dates are counted in days from this moment, so moving `clockOffsetMs` leaves them where
   * they are.
   */
  resetAt: number;
  /**
   * The last number used: it is raised before a code is built, so a start of 200 makes 201 the
   * first new code.
   */
  nextCode: number;
  /** How the identity verification answers: "accepted", or "rejected" with the face-check message. */
  verificationAnswer: 'accepted' | 'rejected';
}

/**
 * Keyed weakly by context, so separate apps do not share state and a state can be collected along
 * with its context.
 */
const states = new WeakMap<StandInContext, DorvelaState>();

/** One payment of the stand-in's state, as the payment history reads it. */
export type DorvelaPayment = Payment;

/**
 * Turns the relative times of the fixtures into absolute ones around the reset. A seed with
 * `minutesLeft` 45 and no `minutesAgo` counts as a 60-minute payment made 15 minutes ago; with
 * `minutesAgo` 10 it would have been made 10 minutes ago and last 55.
 */
function freshState(context: StandInContext): DorvelaState {
  const resetAt = context.now();
  const payments = dorvelaPayments().map((seed): Payment => {
    // The seed names only a plate, so the owner is found by searching the vehicle lists. Without a
    // match the owner's number stays empty and the amount is 0.
    const owner = Object.entries(dorvelaVehicles()).find(([, list]) => list.some((v) => v.noPolisi === seed.noPolisi));
    const vehicle = owner?.[1].find((v) => v.noPolisi === seed.noPolisi);
    const ownerNik = owner?.[0] ?? '';
    // A seed without a payer counts as paid by the vehicle's owner.
    const payerNik = seed.payerNik ?? ownerNik;
    const payer = context.accounts.all().find((a) => a.profile.nik === payerNik);
    return {
      kodeBayar: seed.kodeBayar,
      tipe: seed.tipe,
      noPolisi: seed.noPolisi,
      kodePlat: vehicle?.kodePlat ?? '1',
      ownerNik,
      payerNik,
      payerId: payer?.id ?? '',
      amount: vehicle ? total(vehicle) : 0,
      createdAt: resetAt - (seed.minutesAgo ?? 60 - seed.minutesLeft) * MINUTE_MS,
      expiresAt: resetAt + seed.minutesLeft * MINUTE_MS,
      durationMinutes: seed.minutesAgo === undefined ? 60 : seed.minutesAgo + seed.minutesLeft,
      status: seed.status,
      kendaraanMilik: seed.kendaraanMilik ?? 'Pribadi',
    };
  });
  return {
    vehicles: dorvelaVehicles(),
    payments,
    ownerChecks: [],
    failedChecks: {},
    durationMinutes: 60,
    clockOffsetMs: 0,
    resetAt,
    nextCode: 200,
    verificationAnswer: 'accepted',
  };
}

/** The payments of the stand-in's state (the history's source, which admin routes may add to), and its clock. */
export function dorvelaPaymentsOf(context: StandInContext): { payments: DorvelaPayment[]; now: number } {
  // The array is the live one, not a copy: what a caller adds to or changes in it shows in the
  // routes below.
  const state = stateOf(context);
  return { payments: state.payments, now: context.now() + state.clockOffsetMs };
}

/** How the identity verification answers now (`PUT /__admin/dorvela/settings` { verificationAnswer }). */
export function dorvelaVerificationAnswer(context: StandInContext): 'accepted' | 'rejected' {
  return stateOf(context).verificationAnswer;
}

/** The seeded vehicle of a police number, with its owner's number. */
export function dorvelaVehicleOf(context: StandInContext, noPolisi: string) {
  return findVehicle(stateOf(context), noPolisi);
}

/**
 * Builds the state on first use. Fetch it anew for each request instead of keeping a reference,
 * because a reset puts a new object in the map and changes to the old one would be lost.
 */
export function stateOf(context: StandInContext): DorvelaState {
  let state = states.get(context);
  if (!state) {
    state = freshState(context);
    states.set(context, state);
  }
  return state;
}

/** A zone-less WIB date-time, as the back end writes them. */
export function wib(ms: number): string {
  // Shifts the instant by seven hours, formats it as UTC and cuts off the milliseconds and the
  // "Z". So 2027-01-04T20:30:00.000Z becomes "2027-01-05T03:30:00".
  return new Date(ms + WIB_OFFSET_MS).toISOString().slice(0, 19);
}

/**
 * The calendar day in WIB, which from 17:00 UTC onwards is already the next one.
 */
export function wibDate(ms: number): string {
  return wib(ms).slice(0, 10);
}

/**
 * The sum of the same five parts that the receipt lists one by one, so its rows add up to the
 * total. With 200,000 + 0 + 35,000 from the vehicle and the two fixed fees, the result is 395,000.
 */
export function total(v: DorvelaVehicle): number {
  return v.pkbPokok + v.pkbDenda + v.swdkllj + PNBP_STNK + PNBP_TNKB;
}

/** "2026-12-28" → "28-12-2026". */
const dayText = (ms: number) => wibDate(ms).split('-').reverse().join('-');

/** The receipt of a paid vehicle: its last successful payment (or the due date's year), the owner's name masked. */
function eSkkpOf(context: StandInContext, state: DorvelaState, ownerNik: string, v: DorvelaVehicle): Buffer {
  // `filter` returns a new array, so sorting it newest first leaves the order of `state.payments`
  // alone; `vehicleRecord` takes the first open match in that order.
  const paid = state.payments
    .filter((p) => p.noPolisi === v.noPolisi && p.status === 'Berhasil')
    .sort((a, b) => b.createdAt - a.createdAt)[0];
  const owner = context.accounts.all().find((a) => nikOf(a) === ownerNik);
  const ownerName = typeof owner?.profile.name === 'string' ? owner.profile.name : 'Pemilik Kendaraan';
  // The period printed below covers 365 days counting both ends: a due date of 28-12-2026 gives
  // "29-12-2025 s.d. 28-12-2026".
  const due = state.resetAt + v.jatuhTempoDays * DAY_MS;
  return taxReceiptPdf({
    noPolisi: v.noPolisi,
    ownerName: maskName(ownerName),
    vehicle: `${v.namaMerk} ${v.namaModel} (${v.warna})`,
    period: `${dayText(due - 365 * DAY_MS + DAY_MS)} s.d. ${dayText(due)}`,
    paidAt: dayText(paid?.createdAt ?? state.resetAt),
    paymentCode: paid?.kodeBayar ?? `SKKP-${v.noPolisi.replace(/\s/g, '')}`,
    amounts: [
      ['PKB Pokok', v.pkbPokok],
      ['Denda PKB', v.pkbDenda],
      ['SWDKLLJ', v.swdkllj],
      ['PNBP STNK', PNBP_STNK],
      ['PNBP TNKB', PNBP_TNKB],
      ['Total Dibayar', total(v)],
    ],
  });
}

/**
 * `total` above refers to these two constants, which works as long as it is not called before the
 * module has finished loading.
 */
export const PNBP_STNK = 100_000;
export const PNBP_TNKB = 60_000;

/**
 * The success envelope. Its `code` is the same for 200 and 201, and `extra` is spread last, so it
 * can add top-level keys or replace the standard ones.
 */
export function ok(
  reply: FastifyReply,
  status: number,
  message: string,
  data: unknown,
  extra: Record<string, unknown> = {},
) {
  return reply.code(status).send({ status: true, code: OK, message, data, ...extra });
}

/**
 * The refusal envelope, whose `code` is derived from the HTTP status: 403 gives "4030000".
 */
export function refuse(reply: FastifyReply, status: number, message: string, data: unknown = null): FastifyReply {
  return reply.code(status).send({ status: false, code: `${status}0000`, message, data });
}

/**
 * Open means a waiting status and an expiry still ahead. An expired payment may keep the text
 * "Menunggu" yet counts as closed, so callers should use this test and not the status alone. At
 * the exact moment of expiry it is already closed.
 */
export function isOpen(payment: Payment, now: number): boolean {
  return (payment.status === 'Menunggu' || payment.status === 'Menunggu Pembayaran') && payment.expiresAt > now;
}

/**
 * Rounds up, so 44 minutes and 10 seconds give 45 and an open payment shows at least 1; once
 * expired, the result is 0.
 */
export function minutesLeft(payment: Payment, now: number): number {
  return Math.max(0, Math.ceil((payment.expiresAt - now) / MINUTE_MS));
}

/** The vehicle's record with its open payment, as the own-vehicle list answers it. */
function vehicleRecord(state: DorvelaState, nik: string, v: DorvelaVehicle, now: number) {
  // An expired or finished payment is passed over, which leaves `infoTransaksi` null.
  const open = state.payments.find((p) => p.noPolisi === v.noPolisi && isOpen(p, now));
  // `jatuhTempoDays` is negative once the tax is overdue: -10 gives a due date ten days before the
  // reset and `lamaJatuhTempo` 10, while +10 gives 0.
  return {
    noPolisi: v.noPolisi,
    kodePlat: v.kodePlat,
    namaMerk: v.namaMerk,
    jenisKendaran: v.jenisKendaran,
    jatuhTempo: wibDate(state.resetAt + v.jatuhTempoDays * DAY_MS),
    lamaJatuhTempo: Math.max(0, -v.jatuhTempoDays),
    noRangka: v.noRangka,
    status: v.status,
    isFiveYear: v.isFiveYear,
    isBlocked: v.isBlocked,
    infoTransaksi: open
      ? {
          tipe: open.tipe,
          waktuKadaluarsa: wib(open.expiresAt),
          durasiKadaluarsa: minutesLeft(open, now),
          kodeBayar: open.kodeBayar,
          qris: open.tipe === 'qris' ? qrisPayload(open) : '',
          va: open.tipe === 'va' ? vaNumber(open) : '',
          nominalPembayaran: String(open.amount),
          status: open.status,
          infoKendaraan: { nik, noPolisi: v.noPolisi, nomorRangka: v.noRangka },
        }
      : null,
  };
}

/**
 * Only the payment code and the amount vary. The text is computed from the payment each time, so
 * the creation answer and the vehicle list show the same string.
 */
export function qrisPayload(p: Payment): string {
  return `00020101021226570011ID.SENDARU0118${p.kodeBayar}5204931153033605405${p.amount}5802ID6304ABCD`;
}

/**
 * Adds the prefix just once: "327301000201" becomes "8808327301000201", while a code that already
 * starts with "8808" is returned unchanged.
 */
export function vaNumber(p: Payment): string {
  return p.kodeBayar.startsWith('8808') ? p.kodeBayar : `8808${p.kodeBayar}`;
}

/** The transaction record the creation answers under "errors", in the back end's own keys (no identity data). */
function transactionRecord(p: Payment) {
  // `DurasiKadaluarsa` is the full validity set at creation, unlike the vehicle list, where
  // `durasiKadaluarsa` counts the minutes left.
  return {
    ID: `trx-${p.kodeBayar}`,
    KodeBayar: p.kodeBayar,
    VA: p.tipe === 'va' ? vaNumber(p) : '',
    QRIS: p.tipe === 'qris' ? qrisPayload(p) : '',
    Tipe: p.tipe,
    WaktuTransaksi: wib(p.createdAt),
    WaktuKadaluarsa: wib(p.expiresAt),
    ExpiredVerificationTime: wib(p.expiresAt + 30 * MINUTE_MS),
    DurasiKadaluarsa: p.durationMinutes,
    NominalPembayaran: String(p.amount),
    Status: p.status,
    CreatedAt: wib(p.createdAt),
    UpdatedAt: wib(p.createdAt),
  };
}

/**
 * Searches the lists of all owners for an exact plate text, and for the plate code too when one is
 * given; the first match wins. The vehicle returned is the object held in the state, so the settle
 * route marks it paid by writing to it.
 */
export function findVehicle(state: DorvelaState, noPolisi: string, kodePlat?: string) {
  for (const [nik, list] of Object.entries(state.vehicles)) {
    const v = list.find((item) => item.noPolisi === noPolisi && (kodePlat === undefined || item.kodePlat === kodePlat));
    if (v) return { nik, vehicle: v };
  }
  return undefined;
}

/**
 * Gives an empty string when the profile holds no text NIK, so callers can compare or look up
 * without a type check.
 */
export function nikOf(user: DemoAccount): string {
  const nik = user.profile.nik;
  return typeof nik === 'string' ? nik : '';
}

/**
 * Verification is on unless the served setting is exactly "false" after trimming; a missing
 * setting, or "False", leaves it on. A user whose profile already says "Sudah Verifikasi" passes
 * either way.
 */
function needsVerification(context: StandInContext, user: DemoAccount): boolean {
  const switchText = context.config.served('').isNeedKYC;
  const required = switchText === undefined || switchText.trim() !== 'false';
  return required && user.profile.frVerificationStatus !== 'Sudah Verifikasi';
}

/** The signed-in user and the request body; a body NIK of anyone else is refused. */
export async function caller(
  context: StandInContext,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<{ user: DemoAccount; body: Record<string, unknown> } | undefined> {
  // An undefined result tells the route that the request has been answered, which is why the
  // routes then just return `reply`.
  const user = await requireUser(context, request, reply);
  if (!user) return undefined;
  // A request without a usable body goes on with an empty one; each route then treats its fields
  // as absent.
  const body = bodyObject(request) ?? {};
  const own = nikOf(user);
  // `nikPembayar` must be the user's own even when the vehicle is someone else's; only `nik` is
  // exempt in that case.
  for (const key of ['nikPembayar', 'nik'] as const) {
    const value = body[key];
    // Another person's vehicle is paid with the owner's number under "nik" (kendaraanMilik "Orang Lain").
    if (key === 'nik' && body.kendaraanMilik === 'Orang Lain') continue;
    // The comparison is strict: an absent key passes, but null or a number with the same digits is
    // refused.
    if (value !== undefined && value !== own) {
      void refuse(reply, 403, 'NIK tidak sesuai dengan akun Anda');
      return undefined;
    }
  }
  return { user, body };
}

/**
 * The vehicle-tax back end of the revenue agency ("dorvela_url"): the own vehicles, the cost
 * summary, the payment by code, QRIS or virtual account, its check and cancellation; and the
 * admin routes that let tests settle a payment and move the clock.
 */
/** The back end's own clock (the stand-in's, moved by the admin setting). */
export function dorvelaNow(context: StandInContext): number {
  // Use this, not `context.now()`, wherever a payment or owner check is timed; otherwise the admin
  // offset would have no effect there.
  return context.now() + stateOf(context).clockOffsetMs;
}

/** The window in which a passed owner check allows paying another person's vehicle. */
const OWNER_CHECK_MS = 30 * MINUTE_MS;

/** Whether the user passed the owner check of the plate within the last 30 minutes. */
export function passedOwnerCheck(state: DorvelaState, userId: string, noPolisi: string, at: number): boolean {
  // The limit is inclusive, so a check exactly 30 minutes old still counts. Older entries stay in
  // the list and are simply not matched.
  return state.ownerChecks.some((c) => c.userId === userId && c.noPolisi === noPolisi && at - c.at <= OWNER_CHECK_MS);
}

export const dorvelaModule: StandInModule = (app, context) => {
  // Rebuilds at once instead of on the next request, so `resetAt` is the moment of the reset and
  // the seeded minutes start from there.
  context.onReset(() => states.set(context, freshState(context)));
  const now = () => dorvelaNow(context);

  app.post(`${PREFIX}/kendaraan/kendaraan-saya`, async (request, reply) => {
    const who = await caller(context, request, reply);
    if (!who) return reply;
    const state = stateOf(context);
    const nik = nikOf(who.user);
    const list = state.vehicles[nik] ?? [];
    // Having no vehicles is a normal answer, a 200 with an empty list, and not a 404.
    if (list.length === 0) return ok(reply, 200, 'Data kendaraan tidak ditemukan', []);
    // Read once, so all vehicles in the answer are judged against the same instant.
    const at = now();
    return ok(
      reply,
      200,
      'Berhasil mengambil data kendaraan',
      list.map((v) => vehicleRecord(state, nik, v, at)),
    );
  });

  app.post(`${PREFIX}/kendaraan/e-skkp`, async (request, reply) => {
    const who = await caller(context, request, reply);
    if (!who) return reply;
    const noPolisi = nonEmptyText(who.body.noPolisi);
    const kodePlat = nonEmptyText(who.body.kodePlat);
    const found = noPolisi ? findVehicle(stateOf(context), noPolisi, kodePlat) : undefined;
    if (!found) return refuse(reply, 404, 'Data kendaraan tidak ditemukan');
    const v = found.vehicle;
    // This plate gets a 503 whatever its payment status, because the test comes before the one for
    // "Sudah bayar".
    if (v.noPolisi === 'D 7890 JKL') {
      return refuse(reply, 503, 'E-SKKP belum bisa dimuat, silakan coba beberapa saat lagi');
    }
    // An unpaid vehicle is answered with HTTP 200 but `status: false`, so a client has to read the
    // body to tell this from success. Neither `ok` nor `refuse` produces that mix.
    if (v.status !== 'Sudah bayar') {
      return reply
        .code(200)
        .send({ status: false, code: OK, message: 'E-SKKP belum tersedia untuk kendaraan ini', data: null });
    }
    return ok(reply, 200, 'Berhasil mengambil E-SKKP', {
      eSkkp: eSkkpOf(context, stateOf(context), found.nik, v).toString('base64'),
    });
  });

  // Makes the handler for one payment type; the three routes below share all the checks and differ
  // only in `tipe`. The checks run in order and the first to fail decides the answer, so an
  // unverified user gets a 403 even for an unknown plate.
  const creation = (tipe: PaymentType) => async (request: FastifyRequest, reply: FastifyReply) => {
    const who = await caller(context, request, reply);
    if (!who) return reply;
    const state = stateOf(context);
    if (needsVerification(context, who.user)) return refuse(reply, 403, 'Verifikasi identitas diperlukan');
    const noPolisi = nonEmptyText(who.body.noPolisi);
    const kodePlat = nonEmptyText(who.body.kodePlat);
    const found = noPolisi ? findVehicle(state, noPolisi, kodePlat) : undefined;
    if (!found) return refuse(reply, 404, 'Data kendaraan tidak ditemukan');
    const v = found.vehicle;
    const at = now();
    // An absent `canBePaid` counts as payable; only an explicit false blocks the payment.
    if (v.status !== 'Belum bayar' || v.isFiveYear || v.isBlocked || v.canBePaid === false) {
      return refuse(reply, 400, 'Kendaraan tidak memiliki tagihan pajak');
    }
    if (who.body.kendaraanMilik === 'Orang Lain' && !passedOwnerCheck(state, who.user.id, v.noPolisi, at)) {
      return refuse(reply, 403, 'Validasi pemilik kendaraan diperlukan');
    }
    // Keeps a vehicle to one open payment at a time. Nothing is awaited between this test and the
    // push below, so two simultaneous requests cannot both get through; an `await` added in
    // between would break that.
    if (state.payments.some((p) => p.noPolisi === v.noPolisi && isOpen(p, at))) {
      return refuse(reply, 400, 'Masih ada transaksi yang belum selesai untuk kendaraan ini');
    }
    // The number is padded to five digits after a fixed prefix, so the first new payment gets
    // "327301000201".
    state.nextCode += 1;
    // Expiry is stamped from the validity in force now; a later change in the settings affects
    // only payments made after it. With 60 minutes, the payment expires 3,600,000 ms after `at`.
    const payment: Payment = {
      kodeBayar: `3273010${String(state.nextCode).padStart(5, '0')}`,
      tipe,
      noPolisi: v.noPolisi,
      kodePlat: v.kodePlat,
      ownerNik: found.nik,
      payerNik: nikOf(who.user),
      payerId: who.user.id,
      amount: total(v),
      createdAt: at,
      expiresAt: at + state.durationMinutes * MINUTE_MS,
      durationMinutes: state.durationMinutes,
      status: 'Menunggu',
      kendaraanMilik: who.body.kendaraanMilik === 'Orang Lain' ? 'Orang Lain' : 'Pribadi',
    };
    state.payments.push(payment);
    return ok(
      reply,
      201,
      'Berhasil membuat pembayaran',
      {
        tipe,
        waktuTransaksi: wib(payment.createdAt),
        waktuKadaluarsa: wib(payment.expiresAt),
        durasiKadaluarsa: payment.durationMinutes,
        expiredVerificationTime: wib(payment.expiresAt + 30 * MINUTE_MS),
        kodeBayar: payment.kodeBayar,
        va: tipe === 'va' ? vaNumber(payment) : '',
        qris: tipe === 'qris' ? qrisPayload(payment) : '',
        nominalPayment: String(payment.amount),
        status: payment.status,
        infoKendaraan: { nik: found.nik, noPolisi: v.noPolisi, nomorRangka: v.noRangka },
      },
      { errors: transactionRecord(payment) },
    );
  };
  app.post(`${PREFIX}/pembayaran/va`, creation('va'));
  app.post(`${PREFIX}/pembayaran/qris`, creation('qris'));
  app.post(`${PREFIX}/pembayaran/kode-bayar`, creation('kode_bayar'));

  const ownPayment = (user: DemoAccount, body: Record<string, unknown>): Payment | undefined => {
    const kodeBayar = nonEmptyText(body.kodeBayar);
    // Another user's code gives the same undefined as an unknown one, and so the same 404. A
    // missing code matches nothing, as each stored code is a string.
    return stateOf(context).payments.find((p) => p.kodeBayar === kodeBayar && p.payerId === user.id);
  };

  app.post(`${PREFIX}/pembayaran/wait`, async (request, reply) => {
    const who = await caller(context, request, reply);
    if (!who) return reply;
    const payment = ownPayment(who.user, who.body);
    if (!payment) return refuse(reply, 404, 'Transaksi tidak ditemukan', { message: 'Transaksi tidak ditemukan' });
    if (!isOpen(payment, now())) {
      return refuse(reply, 400, 'Transaksi sudah selesai', { message: 'Transaksi sudah selesai' });
    }
    // `isOpen` accepts this status too, so the call can be repeated and the payment can still be
    // cancelled until it expires.
    payment.status = 'Menunggu Pembayaran';
    return ok(reply, 200, 'Pembayaran sedang diverifikasi', { kodeBayar: payment.kodeBayar, status: payment.status });
  });

  app.post(`${PREFIX}/pembayaran/cancel`, async (request, reply) => {
    const who = await caller(context, request, reply);
    if (!who) return reply;
    const payment = ownPayment(who.user, who.body);
    if (!payment) return refuse(reply, 404, 'Transaksi tidak ditemukan');
    if (!isOpen(payment, now())) return refuse(reply, 400, 'Transaksi sudah selesai');
    // This closes the payment, so it no longer stops a new one from being created for the same
    // vehicle.
    payment.status = 'Gagal';
    return ok(reply, 200, 'Transaksi dibatalkan', { kodeBayar: payment.kodeBayar, status: payment.status });
  });

  // ---- admin

  app.get(`${ADMIN}/state`, async () => {
    const state = stateOf(context);
    // The payer's account id is taken out of each payment, and the two times are given as WIB
    // text; the stored payments stay unchanged.
    return {
      vehicles: state.vehicles,
      payments: state.payments.map(({ payerId: _payerId, ...p }) => ({
        ...p,
        createdAt: wib(p.createdAt),
        expiresAt: wib(p.expiresAt),
      })),
      durationMinutes: state.durationMinutes,
      clockOffsetMs: state.clockOffsetMs,
    };
  });

  app.put<{ Params: { nik: string } }>(`${ADMIN}/vehicles/:nik`, async (request, reply) => {
    const body = request.body;
    if (!Array.isArray(body)) return sendBadRequest(reply, 'body must be a list of vehicles');
    // The owner's first seeded vehicle serves as a template: fields missing from a sent entry are
    // filled from it, so a test can send just the ones it cares about. An owner without seeds gets
    // no filling.
    const seeded = dorvelaVehicles()[request.params.nik]?.[0];
    // Replaces the owner's whole list instead of merging into it. Entries that are not objects are
    // dropped, and an empty list leaves the owner without vehicles.
    stateOf(context).vehicles[request.params.nik] = body
      .filter(isRecord)
      .map((v) => ({ ...(seeded ?? {}), ...v }) as DorvelaVehicle);
    return { ok: true };
  });

  app.patch<{ Params: { kodeBayar: string } }>(`${ADMIN}/payments/:kodeBayar`, async (request, reply) => {
    const payment = stateOf(context).payments.find((p) => p.kodeBayar === request.params.kodeBayar);
    if (!payment) return reply.code(404).send({ message: 'no such payment' });
    const body = bodyObject(request) ?? {};
    // Counted from the moved clock; 0 or a negative number makes the payment expire at once.
    if (typeof body.minutesLeft === 'number') payment.expiresAt = now() + body.minutesLeft * MINUTE_MS;
    // Sets only the text: unlike the settle route below, "Berhasil" here neither marks the vehicle
    // paid nor sends a push.
    if (typeof body.status === 'string') payment.status = body.status;
    return { ok: true };
  });

  app.post<{ Params: { kodeBayar: string } }>(`${ADMIN}/payments/:kodeBayar/settle`, async (request, reply) => {
    const state = stateOf(context);
    const payment = state.payments.find((p) => p.kodeBayar === request.params.kodeBayar);
    if (!payment) return reply.code(404).send({ message: 'no such payment' });
    const body = bodyObject(request) ?? {};
    // Without a status in the body the payment succeeds. Any other text, such as "Gagal", is
    // stored and ends the call with nothing delivered.
    const status = nonEmptyText(body.status) ?? 'Berhasil';
    payment.status = status;
    if (status !== 'Berhasil') return { ok: true, delivered: 0 };
    // The vehicle may be gone if an admin call has replaced the list; the payment is settled and
    // the push sent all the same.
    const vehicle = findVehicle(state, payment.noPolisi)?.vehicle;
    if (vehicle) vehicle.status = 'Sudah bayar';
    const data = {
      action: 'payment_success',
      platCode: payment.kodePlat,
      policeNumber: payment.noPolisi,
      id: payment.kodeBayar,
    };
    const notification = { title: 'Pembayaran Berhasil', body: `Pajak kendaraan ${payment.noPolisi} sudah dibayar` };
    // The push goes to the payer, who need not be the vehicle's owner.
    return { ok: true, delivered: pushToUser(context, payment.payerId, data, notification) };
  });

  app.put(`${ADMIN}/settings`, async (request) => {
    const state = stateOf(context);
    const body = bodyObject(request) ?? {};
    // Each setting is applied on its own; one that is absent or of the wrong type is ignored, and
    // the answer is still ok.
    if (typeof body.durationMinutes === 'number' && body.durationMinutes > 0)
      state.durationMinutes = body.durationMinutes;
    // Replaces the offset and does not add to it. A value of 3,600,000 puts the clock an hour
    // ahead, which expires a 60-minute payment made just before.
    if (typeof body.clockOffsetMs === 'number') state.clockOffsetMs = body.clockOffsetMs;
    if (body.verificationAnswer === 'accepted' || body.verificationAnswer === 'rejected') {
      state.verificationAnswer = body.verificationAnswer;
    }
    return { ok: true };
  });
};
