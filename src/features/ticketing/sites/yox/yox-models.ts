import { isJsonObject } from '../../../../core/json/json-readers';
import {
  anything,
  custom,
  list,
  mapped,
  object,
  readAnswer,
  withDefault,
  type Infer,
} from '../../../../core/json/schema';
import { textForm, textFormOf } from '../../template/models/tms-model';

// The festival's service is read leniently where it counts: a quota that cannot be read is none.

/** The text form of a value read as a whole number; a fraction, none or any other text gives 0. */
export function wholeOrZero(value: unknown): number {
  const text = textFormOf(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

const count = withDefault(custom(wholeOrZero, 'expected a number'), 0);

/** The festival's quota for the signed-in user. */
const quotaSchema = mapped(
  object({ ticketCountLeft: count, userOrderedTicketCount: count, userTicketCountLeft: count }),
  (q) => ({
    /** Tickets still available in the whole festival. */
    ticketLeft: q.ticketCountLeft,
    userOrderedTicket: q.userOrderedTicketCount,
    /** Tickets the user may still order. */
    userTicketLeft: q.userTicketCountLeft,
  }),
);

export type YoxQuota = Infer<typeof quotaSchema>;

export const NO_QUOTA: YoxQuota = { ticketLeft: 0, userOrderedTicket: 0, userTicketLeft: 0 };

/** "data" and every "options" must be lists; the texts take their text form ("null" when missing). */
const surveySchema = object({
  data: list(
    object({
      code: textForm,
      options: list(anything),
      title: textForm,
      /** "check": several choices; anything else (also "null") one choice. */
      type: textForm,
    }),
  ),
});

/** A survey question as the service sends it. */
export type YoxSurveyQuestion = Infer<typeof surveySchema>['data'][number];

/** Any answer gives a quota: one that is not an object, or has no "data" object, gives none. */
export function readQuota(answer: unknown): YoxQuota {
  const data = isJsonObject(answer) && isJsonObject(answer.data) ? answer.data : {};
  return readAnswer(quotaSchema, data, 'quota');
}

export function readSurvey(answer: unknown): YoxSurveyQuestion[] {
  return readAnswer(surveySchema, answer, 'survey answer').data;
}
