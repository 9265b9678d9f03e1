import { list, object, optional, strict, type Infer } from '../../../../core/json/schema';
import { replyHead } from '../../template/models/ticket-category-model';

const text = optional(strict.text);
const whole = optional(strict.whole);

/** One visiting session of the day. */
export const sessionsSchema = object({
  id: whole,
  name: text,
  hour: text,
  startHour: text,
  endHour: text,
  quota: whole,
  maxQuota: whole,
  categoryCode: text,
});

/** A part of the day whose window governs its sessions; shown as a tab. */
export const sessionCategoriesSchema = object({
  id: whole,
  code: text,
  name: text,
  startHour: text,
  endHour: text,
  sessions: optional(list(sessionsSchema)),
});

/** The sessions of the visit day. */
export const sessionDataSchema = object({
  reservationDate: text,
  maxTicket: whole,
  sessionCategories: optional(list(sessionCategoriesSchema)),
});

/** The reply of the sessions call. */
export const sessionSchema = object({ ...replyHead, data: optional(sessionDataSchema) });

export type Sessions = Partial<Infer<typeof sessionsSchema>>;
export type SessionCategories = Partial<Infer<typeof sessionCategoriesSchema>>;
export type SessionData = Partial<Infer<typeof sessionDataSchema>>;
export type SessionModel = Partial<Infer<typeof sessionSchema>>;
