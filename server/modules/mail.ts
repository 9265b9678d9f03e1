import { RingLog } from '../lib/bounded';
import { sendBadRequest } from '../lib/http';
import type { StandInContext, StandInModule } from '../lib/stand-in-context';

/** A mail the account back end sent (reset links, sign-up confirmations). */
export interface SentMail {
  to: string;
  subject: string;
  text: string;
  /** The addresses in the mail, in the order they appear. */
  links: string[];
  /** ISO-8601, by the stand-in's clock. */
  sentAt: string;
}

/** Mails kept for the tests; the oldest go first. */
export const MAX_MAILS = 500;

const outboxes = new WeakMap<StandInContext, RingLog<SentMail>>();

function outboxOf(context: StandInContext): RingLog<SentMail> {
  let outbox = outboxes.get(context);
  if (!outbox) {
    const made = new RingLog<SentMail>(MAX_MAILS);
    context.onReset(() => made.clear());
    outboxes.set(context, made);
    outbox = made;
  }
  return outbox;
}

const sameAddress = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** The stand-in's mail: nothing leaves the machine; the admin API shows what was sent. */
export function mailerOf(context: StandInContext) {
  const outbox = outboxOf(context);
  return {
    send(mail: Omit<SentMail, 'sentAt'>): void {
      outbox.push({ ...mail, sentAt: new Date(context.now()).toISOString() });
    },
    /** The mails sent to an address (case and outer blanks ignored), newest last. */
    to(address: string): SentMail[] {
      return outbox.items.filter((mail) => sameAddress(mail.to, address));
    },
  };
}

/** `GET /__admin/mail?to=<address>`: the mails sent to that address, newest last. */
export const mailModule: StandInModule = (app, context) => {
  const mailer = mailerOf(context);
  app.get('/__admin/mail', async (request, reply) => {
    const { to } = request.query as Record<string, unknown>;
    if (typeof to !== 'string' || to.trim() === '') return sendBadRequest(reply, 'to (an e-mail address) is required');
    return mailer.to(to);
  });
};
