import { asList, asObject, isJsonObject } from '../../../../core/json/json-readers';
import { textForm } from '../../models/strict-json';

/** The festival's quota for the signed-in user. */
export interface YoxQuota {
  /** Tickets still available in the whole festival. */
  readonly ticketLeft: number;
  readonly userOrderedTicket: number;
  /** Tickets the user may still order. */
  readonly userTicketLeft: number;
}

export const NO_QUOTA: YoxQuota = { ticketLeft: 0, userOrderedTicket: 0, userTicketLeft: 0 };

/** A survey question as the service sends it. */
export interface YoxSurveyQuestion {
  readonly code: string;
  readonly options: readonly unknown[];
  readonly title: string;
  /** "check": several choices; anything else (also "null") one choice. */
  readonly type: string;
}

/** The text form of a value read as a whole number; a fraction, none or any other text gives 0. */
export function wholeOrZero(value: unknown): number {
  const text = textForm(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

export function readQuota(answer: unknown): YoxQuota {
  const data = isJsonObject(answer) && isJsonObject(answer.data) ? answer.data : {};
  return {
    ticketLeft: wholeOrZero(data.ticketCountLeft),
    userOrderedTicket: wholeOrZero(data.userOrderedTicketCount),
    userTicketLeft: wholeOrZero(data.userTicketCountLeft),
  };
}

/** "data" and every "options" must be lists; the texts take their text form ("null" when missing). */
export function readSurvey(answer: unknown): YoxSurveyQuestion[] {
  const data = asList(asObject(answer, 'survey answer').data, 'data');
  return data.map((item, i) => {
    const o = asObject(item, `data[${i}]`);
    return {
      code: textForm(o.code),
      options: asList(o.options, `data[${i}].options`),
      title: textForm(o.title),
      type: textForm(o.type),
    };
  });
}
