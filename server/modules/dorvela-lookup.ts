/*
 * Answers questions about a vehicle found by plate and plate code, and decides per caller how much
 * of the owner's number and chassis number is shown. The handlers take the shared state from
 * `stateOf`, find the vehicle with `findPlate`, and build their answers from the same date, cost
 * and note helpers. The owner check ties them together: a pass is recorded in the state and later
 * unmasks the chassis for that user, while failures are counted per plate until it locks.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DemoAccount } from '../fixtures/accounts';
import type { DorvelaVehicle } from '../fixtures/dorvela';
import { bearerToken, bodyObject, nonEmptyText } from '../lib/http';
import { WEB_ORIGIN_PLACEHOLDER } from '../lib/origins';
import type { StandInContext, StandInModule } from '../lib/stand-in-context';
import { requireUser } from './account';
import {
  caller,
  DAY_MS,
  dorvelaNow,
  isOpen,
  MINUTE_MS,
  minutesLeft,
  ok,
  passedOwnerCheck,
  PNBP_STNK,
  PNBP_TNKB,
  PREFIX,
  qrisPayload,
  refuse,
  stateOf,
  total,
  vaNumber,
  wib,
  wibDate,
  type DorvelaState,
} from './dorvela';

const NOT_FOUND = 'Data kendaraan tidak ditemukan';
const CHECK_FAILED = 'NIK/NPWP atau nomor rangka tidak sesuai';
const LOCKED = 'Terlalu banyak percobaan, silakan coba lagi dalam 15 menit';
const LOCK_WINDOW_MS = 15 * MINUTE_MS;
const LOCK_AFTER = 5;
/**
 * Used both by the mask and by the owner check, so the characters asked for are among those
 * hidden.
 */
const CHASSIS_END = 5;

/** "b  1 " and "B 1" are one plate: blanks trimmed and joined, upper case. */
export function plateKey(noPolisi: string): string {
  return noPolisi.trim().replace(/\s+/g, ' ').toUpperCase();
}

/**
 * `owner` is the identity number under which the state files the vehicle, the value a `nik` is
 * compared with.
 */
interface Owned {
  owner: string;
  vehicle: DorvelaVehicle;
}

function findPlate(state: DorvelaState, noPolisi: unknown, kodePlat: unknown): Owned | undefined {
  // Bodies come in unchecked; a plate or code that is not text ends as "not found" and not as an
  // exception in `plateKey`.
  if (typeof noPolisi !== 'string' || typeof kodePlat !== 'string') return undefined;
  const key = plateKey(noPolisi);
  for (const [owner, list] of Object.entries(state.vehicles)) {
    // Both sides go through `plateKey`, so "d  4321 qrs " finds "D 4321 QRS". The code must match
    // as well, and the first hit wins.
    const vehicle = list.find((v) => plateKey(v.noPolisi) === key && v.kodePlat === kodePlat.trim());
    if (vehicle) return { owner, vehicle };
  }
  return undefined;
}

/** "3273020101850003" → "3273**********03". */
function maskNumber(number: string): string {
  // Four leading and two trailing characters would reveal a number of six or fewer completely, so
  // such a number is starred throughout.
  if (number.length <= 6) return '*'.repeat(number.length);
  return `${number.slice(0, 4)}${'*'.repeat(number.length - 6)}${number.slice(-2)}`;
}

/** The chassis without its end: the owner check asks for those characters. */
function maskChassis(chassis: string): string {
  // Six more characters are hidden than the check asks for: 16 characters show 5, and a chassis of
  // 11 or fewer shows none.
  const shown = Math.max(0, chassis.length - CHASSIS_END - 6);
  return `${chassis.slice(0, shown)}${'*'.repeat(chassis.length - shown)}`;
}

/**
 * Unlike `requireUser`, this sends no refusal: a request without a token, or whose token gives no
 * claims, simply counts as signed out.
 */
async function optionalUser(context: StandInContext, request: FastifyRequest): Promise<DemoAccount | undefined> {
  const token = bearerToken(request);
  const claims = token ? await context.tokens.verifyAccess(token) : undefined;
  return claims ? context.accounts.byId(claims.sub) : undefined;
}

function nikOfUser(user: DemoAccount | undefined): string | undefined {
  const nik = user?.profile.nik;
  return typeof nik === 'string' ? nik : undefined;
}

/** The owner, or a user who passed the owner check of the plate lately, may read the whole chassis number. */
function knowsVehicle(state: DorvelaState, found: Owned, user: DemoAccount | undefined, at: number): boolean {
  if (!user) return false;
  // Ownership needs no earlier check. For others `at` matters, since a passed check is looked up
  // for this user, this plate and this moment.
  if (nikOfUser(user) === found.owner) return true;
  return passedOwnerCheck(state, user.id, found.vehicle.noPolisi, at);
}

/**
 * Due dates are counted from the last reset and not from today, so they stay put while the state
 * lives on. With `jatuhTempoDays` 10, the tax is due 10 days and the STNK 1470 days after the
 * reset.
 */
function dates(state: DorvelaState, v: DorvelaVehicle) {
  return {
    tanggalPajak: wibDate(state.resetAt + v.jatuhTempoDays * DAY_MS),
    tanggalStnk: wibDate(state.resetAt + (v.jatuhTempoDays + 4 * 365) * DAY_MS),
    wilayah: 'Kota Sendaru',
  };
}

/**
 * Amounts leave as text; `denda` of `swdkllj` is a fixed '0'.
 */
function costs(v: DorvelaVehicle) {
  return {
    pkb: { pokok: String(v.pkbPokok), denda: String(v.pkbDenda) },
    swdkllj: { pokok: String(v.swdkllj), denda: '0' },
    pnpb: { stnk: String(PNBP_STNK), tnkb: String(PNBP_TNKB) },
    jumlah: String(total(v)),
  };
}

/**
 * One seeded plate gets a note with its computed due date, which a fixed text could not keep in
 * step with a reset; the others show their own `keterangan`.
 */
function noteOf(state: DorvelaState, v: DorvelaVehicle): string {
  const due = wibDate(state.resetAt + v.jatuhTempoDays * DAY_MS);
  return v.noPolisi === 'D 1234 ABC' ? `, Pajak berlaku s.d. ${due}, denda dihitung per bulan` : v.keterangan;
}

function canBePaid(v: DorvelaVehicle): boolean {
  // An explicit flag on the vehicle wins, even `false`, hence `??` and not `||`. Without one, the
  // tax must be unpaid and the vehicle neither blocked nor due for the five-year renewal.
  return v.canBePaid ?? (v.status === 'Belum bayar' && !v.isBlocked && !v.isFiveYear);
}

/** The cost summary before a payment (two keys, a session needed). */
async function summary(context: StandInContext, request: FastifyRequest, reply: FastifyReply) {
  const who = await caller(context, request, reply);
  if (!who) return reply;
  const state = stateOf(context);
  const found = findPlate(state, who.body.noPolisi, who.body.kodePlat);
  if (!found) return refuse(reply, 404, NOT_FOUND);
  const v = found.vehicle;
  const known = knowsVehicle(state, found, who.user, dorvelaNow(context));
  // `nik` is cut to six digits even for the owner; just the chassis number depends on `known`.
  return ok(reply, 200, 'Berhasil mengambil info kendaraan', {
    namaMerk: v.namaMerk,
    namaModel: v.namaModel,
    keterangan: noteOf(state, v),
    warna: v.warna,
    noPolisi: v.noPolisi,
    nik: `${found.owner.slice(0, 6)}**********`,
    nomorRangka: known ? v.noRangka : maskChassis(v.noRangka),
    nomorMesin: v.nomorMesin,
    infoPkbPnpb: { ...dates(state, v), milikKe: '1' },
    infoPembayaran: costs(v),
  });
}

/** The tax of any plate, for anyone: the owner's numbers stay masked unless the session is the owner's. */
async function plateLookup(context: StandInContext, request: FastifyRequest, reply: FastifyReply) {
  const body = bodyObject(request) ?? {};
  const state = stateOf(context);
  const found = findPlate(state, body.noPolisi, body.kodePlat);
  if (!found) return refuse(reply, 404, NOT_FOUND);
  const user = await optionalUser(context, request);
  // Decides on the owner's number alone. A user who passed the owner check sees the whole chassis
  // number through `knowsVehicle`, but still gets the masked `nik`.
  const isOwner = nikOfUser(user) !== undefined && nikOfUser(user) === found.owner;
  const at = dorvelaNow(context);
  const v = found.vehicle;
  // Matched by plate and not by payer, so a payment someone else started shows up too.
  const open = state.payments.find((p) => p.noPolisi === v.noPolisi && isOpen(p, at));
  return ok(reply, 200, 'Berhasil mengambil info kendaraan', {
    namaMerk: v.namaMerk,
    jenis: v.jenisKendaran,
    tahunBuatan: v.tahunBuatan ?? '2018',
    milikKe: '1',
    namaModel: v.namaModel,
    warna: v.warna,
    noPolisi: v.noPolisi,
    infoPkbPnpb: dates(state, v),
    infoPembayaran: costs(v),
    waktuProses: wib(at),
    keterangan: noteOf(state, v),
    isFiveYear: v.isFiveYear,
    isBlocked: v.isBlocked,
    blockedDescription: v.isBlocked ? 'Kendaraan memiliki tilang elektronik' : '',
    canBePaid: canBePaid(v),
    isCompany: v.isCompany ?? false,
    infoTransaksi: open
      ? {
          tipe: open.tipe,
          waktuKadaluarsa: wib(open.expiresAt),
          durasiKadaluarsa: minutesLeft(open, at),
          kodeBayar: open.kodeBayar,
          qris: open.tipe === 'qris' ? qrisPayload(open) : '',
          va: open.tipe === 'va' ? vaNumber(open) : '',
          nominalPembayaran: String(open.amount),
          status: open.status,
          infoKendaraan: {
            nik: isOwner ? found.owner : maskNumber(found.owner),
            noPolisi: v.noPolisi,
            nomorRangka: knowsVehicle(state, found, user, at) ? v.noRangka : maskChassis(v.noRangka),
          },
        }
      : { status: '' },
  });
}

/** Failures of the owner check of one plate within the lock window (older ones dropped). */
function recentFailures(state: DorvelaState, plate: string, at: number): number[] {
  // A failure exactly 15 minutes old no longer counts.
  const recent = (state.failedChecks[plate] ?? []).filter((t) => at - t < LOCK_WINDOW_MS);
  // The array returned is the one stored, so a failure the caller pushes onto it is kept for the
  // next request.
  state.failedChecks[plate] = recent;
  return recent;
}

/**
 * The look-up by plate, the vehicle detail of one owner, and the owner check before paying
 * another person's vehicle; with the remote settings of that payment.
 */
export const dorvelaLookupModule: StandInModule = (app, context) => {
  const config = () => ({
    other_vehicle_payment_config: JSON.stringify({
      isPaymentButtonShow: true,
      blockDescription: `<p>Kendaraan ini memiliki <strong>tilang elektronik</strong> yang belum diselesaikan.</p><p><a href="${WEB_ORIGIN_PLACEHOLDER}/web/pages/cek-tilang">Cek tilang</a></p>`,
    }),
  });
  context.config.merge(config());
  // Merged again on a reset, so that the setting is in place afterwards too.
  context.onReset(() => context.config.merge(config()));

  // Two keys: the summary of a payment; three (with "nik", null when signed out): the look-up.
  app.post(`${PREFIX}/kendaraan/info-kendaraan`, async (request, reply) => {
    const body = bodyObject(request) ?? {};
    // The presence of the key decides, not its value. Testing the value would send a signed-out
    // look-up with `nik: null` to `summary`, which demands a session.
    return Object.hasOwn(body, 'nik') ? plateLookup(context, request, reply) : summary(context, request, reply);
  });

  app.post(`${PREFIX}/kendaraan/detail-info-kendaraan`, async (request, reply) => {
    const user = await requireUser(context, request, reply);
    if (!user) return reply;
    const body = bodyObject(request) ?? {};
    const state = stateOf(context);
    const found = findPlate(state, body.noPolisi, body.kodePlat);
    // An unknown plate and a wrong number get the same answer, so the caller cannot tell which it
    // was.
    if (!found || nonEmptyText(body.nik) !== found.owner) {
      return reply.code(200).send({ status: false, code: '4040000', message: NOT_FOUND });
    }
    const v = found.vehicle;
    return ok(reply, 200, 'Berhasil mengambil detail kendaraan', {
      namaMerk: v.namaMerk,
      namaModel: v.namaModel,
      warna: v.warna,
      noPolisi: v.noPolisi,
      nik: found.owner,
      nomorRangka: v.noRangka,
      nomorMesin: v.nomorMesin,
      waktuProses: wib(dorvelaNow(context)),
      keterangan: noteOf(state, v),
      isFiveYear: v.isFiveYear,
      isBlocked: v.isBlocked,
      canBePaid: canBePaid(v),
      // The back end sends the ownership number as a number here.
      infoPkbPnpb: { ...dates(state, v), milikKe: 1 },
      infoPembayaran: costs(v),
    });
  });

  app.post(`${PREFIX}/kendaraan/validasi`, async (request, reply) => {
    const user = await requireUser(context, request, reply);
    if (!user) return reply;
    const body = bodyObject(request) ?? {};
    const state = stateOf(context);
    const at = dorvelaNow(context);
    // The key, such as "1|D 4321 QRS", holds no user: failures of different users on one plate add
    // up. Plates that do not exist are counted as well.
    const plate = `${typeof body.kodePlat === 'string' ? body.kodePlat : ''}|${plateKey(typeof body.noPolisi === 'string' ? body.noPolisi : '')}`;
    const failures = recentFailures(state, plate, at);
    // Comes before the comparison, so correct data does not open a locked plate. Refusals here are
    // not recorded and do not prolong the lock: after failures at minutes 0, 1, 2, 3 and 4, the
    // first drops out at minute 15, leaving four.
    if (failures.length >= LOCK_AFTER) return refuse(reply, 429, LOCKED);
    const found = findPlate(state, body.noPolisi, body.kodePlat);
    const chassisEnd = nonEmptyText(body.noRangka)?.toUpperCase();
    // The length test matters because `endsWith` alone would accept a single matching last letter.
    const passed =
      found !== undefined &&
      nonEmptyText(body.nik) === found.owner &&
      chassisEnd?.length === CHASSIS_END &&
      found.vehicle.noRangka.toUpperCase().endsWith(chassisEnd);
    if (!found || !passed) {
      // Recorded before the status is chosen, so the fifth failure already answers 429 and not
      // 400.
      failures.push(at);
      return refuse(
        reply,
        failures.length >= LOCK_AFTER ? 429 : 400,
        failures.length >= LOCK_AFTER ? LOCKED : CHECK_FAILED,
      );
    }
    // Stored per user and plate with its time, so the pass helps nobody else. Earlier failures
    // remain counted.
    state.ownerChecks.push({ userId: user.id, noPolisi: found.vehicle.noPolisi, at });
    return ok(reply, 200, 'Data pemilik kendaraan sesuai', { noRangka: found.vehicle.noRangka });
  });
};
