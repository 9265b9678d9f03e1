import { FormatException } from '../json/format-exception';
import { parseJson } from '../json/json-readers';
import { lenient, object, optional, readAnswer, strict } from '../json/schema';

// "action" must be a text; the other values are taken as their text (a number id is its digits).
const payloadSchema = object({
  action: optional(strict.text),
  id: optional(lenient.text),
  platCode: optional(lenient.text),
  policeNumber: optional(lenient.text),
  doc: optional(lenient.text),
});

/** The five keys of a push's data, in their order; absent values are null. */
export interface NotificationPayloadMap {
  action: string;
  id: string | null;
  platCode: string | null;
  policeNumber: string | null;
  doc: string | null;
}

/**
 * The data part of a push, and the payload text of the local notification that shows it: the
 * action that decides where a tap goes, and the values the target needs.
 */
export class NotificationPayload {
  constructor(
    readonly action: string,
    /** An inbox message id, an order invoice or another target id. */
    readonly id?: string,
    /** Plate code of a paid vehicle. */
    readonly platCode?: string,
    /** Police number of a paid vehicle. */
    readonly policeNumber?: string,
    /** The personal-notification category (its collection name). */
    readonly doc?: string,
  ) {}

  toMap(): NotificationPayloadMap {
    return {
      action: this.action,
      id: this.id ?? null,
      platCode: this.platCode ?? null,
      policeNumber: this.policeNumber ?? null,
      doc: this.doc ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** The present values as a push's data map (texts only). */
  toData(): Record<string, string> {
    const data: Record<string, string> = {};
    for (const [key, value] of Object.entries(this.toMap())) if (typeof value === 'string') data[key] = value;
    return data;
  }

  /** Fails with a `FormatException` when "action" is missing or not a text. */
  static fromMap(map: unknown): NotificationPayload {
    const { action, id, platCode, policeNumber, doc } = readAnswer(payloadSchema, map, 'notification payload');
    if (action === undefined) throw new FormatException('notification payload.action: expected a text');
    return new NotificationPayload(action, id, platCode, policeNumber, doc);
  }

  static fromJson(text: string): NotificationPayload {
    return NotificationPayload.fromMap(parseJson(text, 'notification payload'));
  }

  /** The payload, or undefined for anything that is not one (such pushes are ignored quietly). */
  static tryFromMap(map: unknown): NotificationPayload | undefined {
    try {
      return NotificationPayload.fromMap(map);
    } catch {
      return undefined;
    }
  }
}
