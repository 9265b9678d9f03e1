import type { AnalyticsParams } from '../../../../platform/telemetry/analytics';
import type { TmsVisitorCategoryModel } from '../models/tms-model';
import { STEP_TITLES } from './ticketing-rules';

/** What a step's event tells of the choices so far. */
export interface StepEventChoices {
  analyticsPrefix: string;
  visitTypeId: string;
  stepTitle: string;
  /** The chosen day as "YYYY-MM-DD". */
  visitDay: string;
  sessionName: string;
  categories: readonly Pick<TmsVisitorCategoryModel, 'name'>[];
  /** The tickets the visitor type's maximum still leaves. */
  quota: number;
}

/** The event a step sends when the visitor leaves it forwards; none for the checkout. */
export function stepEventName({ analyticsPrefix: P, visitTypeId: V, stepTitle }: StepEventChoices): string | undefined {
  switch (stepTitle) {
    case STEP_TITLES.visitorType:
      return `${P}_select_visit_type`;
    case STEP_TITLES.date:
      return `${P}_select_${V}_category`;
    case STEP_TITLES.amount:
      return `${P}_select_${V}_category_ticket`;
    case STEP_TITLES.form:
      return `${P}_select_${V}_category_submitted_form`;
    default:
      return undefined;
  }
}

/** The parameters of a step's event. */
export function stepEventParams(choices: StepEventChoices): AnalyticsParams {
  const V = choices.visitTypeId;
  const params: AnalyticsParams = { object_wisata_name: choices.analyticsPrefix };
  switch (choices.stepTitle) {
    case STEP_TITLES.visitorType:
      params.visit_type = V;
      break;
    case STEP_TITLES.date:
      params.ticket_select_date = choices.visitDay;
      params.session_number = choices.sessionName;
      params.visit_type = V;
      break;
    case STEP_TITLES.amount:
      for (const category of choices.categories) {
        const N = category.name ?? '';
        params[`ticket_${N}_category`] = N;
        params[`ticket_${N}_quota`] = choices.quota;
      }
      break;
    case STEP_TITLES.form:
      // The visitor's answers are personal data: the event tells only that the form was sent.
      params.visit_type = V;
      break;
  }
  return params;
}

/** A step's back: which step the visitor went back from. */
export function editEvent(choices: StepEventChoices): [string, AnalyticsParams] {
  const P = choices.analyticsPrefix;
  return [
    `${P}_edit_ticket`,
    {
      order_type: 'revision',
      object_wisata_name: P,
      event_screen_position:
        choices.stepTitle === STEP_TITLES.checkout ? `${P}_view_ticketing_order` : (stepEventName(choices) ?? ''),
    },
  ];
}

/** The order made: its invoice, day, session and payment method ("free" for a free one). */
export function orderCreatedEvent(
  choices: StepEventChoices,
  invoice: string | undefined,
  paymentMethod: string | undefined,
): [string, AnalyticsParams] {
  const P = choices.analyticsPrefix;
  return [
    `${P}_view_ticketing_order`,
    {
      order_type: 'creation',
      invoice_id: invoice ?? '',
      ticket_select_date: choices.visitDay,
      session_number: choices.sessionName,
      payment_method: paymentMethod ?? '',
      object_wisata_name: P,
    },
  ];
}
