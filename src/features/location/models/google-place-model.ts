import { asObject, optInt, optList, optObject, optString, type JsonObject } from '../../../core/json/json-readers';
import { text } from './nominatim-place-model';

/** "length" and "offset" of a matched part of a text. */
class Substring {
  length?: number;
  offset?: number;

  protected read(o: JsonObject): void {
    this.length = optInt(o, 'length');
    this.offset = optInt(o, 'offset');
  }

  toJson(): Record<string, unknown> {
    return { length: this.length ?? null, offset: this.offset ?? null };
  }
}

export class MatchedSubstrings extends Substring {
  static fromJson(json: unknown, what = 'matched_substrings'): MatchedSubstrings {
    const m = new MatchedSubstrings();
    m.read(asObject(json, what));
    return m;
  }
}

export class MainTextMatchedSubstrings extends Substring {
  static fromJson(json: unknown, what = 'main_text_matched_substrings'): MainTextMatchedSubstrings {
    const m = new MainTextMatchedSubstrings();
    m.read(asObject(json, what));
    return m;
  }
}

export class Terms {
  offset?: number;
  value?: string;

  static fromJson(json: unknown, what = 'terms'): Terms {
    const o = asObject(json, what);
    const m = new Terms();
    m.offset = optInt(o, 'offset');
    m.value = optString(o, 'value');
    return m;
  }

  toJson(): Record<string, unknown> {
    return { offset: this.offset ?? null, value: this.value ?? null };
  }
}

export class StructuredFormatting {
  mainText?: string;
  mainTextMatchedSubstrings?: MainTextMatchedSubstrings[];
  secondaryText?: string;

  static fromJson(json: unknown): StructuredFormatting {
    const o = asObject(json, 'structured_formatting');
    const m = new StructuredFormatting();
    m.mainText = optString(o, 'main_text');
    m.mainTextMatchedSubstrings = optList(o, 'main_text_matched_substrings', (v, w) =>
      MainTextMatchedSubstrings.fromJson(v, w),
    );
    m.secondaryText = optString(o, 'secondary_text');
    return m;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { main_text: this.mainText ?? null };
    if (this.mainTextMatchedSubstrings) {
      json.main_text_matched_substrings = this.mainTextMatchedSubstrings.map((s) => s.toJson());
    }
    json.secondary_text = this.secondaryText ?? null;
    return json;
  }
}

/** One suggestion of Google Places autocomplete. */
export class Predictions {
  description?: string;
  matchedSubstrings?: MatchedSubstrings[];
  placeId?: string;
  reference?: string;
  structuredFormatting?: StructuredFormatting;
  terms?: Terms[];
  types?: string[];

  static fromJson(json: unknown, what = 'prediction'): Predictions {
    const o = asObject(json, what);
    const m = new Predictions();
    m.description = optString(o, 'description');
    m.matchedSubstrings = optList(o, 'matched_substrings', (v, w) => MatchedSubstrings.fromJson(v, w));
    m.placeId = optString(o, 'place_id');
    m.reference = optString(o, 'reference');
    const formatting = optObject(o, 'structured_formatting');
    if (formatting) m.structuredFormatting = StructuredFormatting.fromJson(formatting);
    m.terms = optList(o, 'terms', (v, w) => Terms.fromJson(v, w));
    m.types = optList(o, 'types', text);
    return m;
  }

  /** The row the picker shows when a search finds nothing. */
  static notAvailable(text: string): Predictions {
    const m = new Predictions();
    m.description = text;
    return m;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { description: this.description ?? null };
    if (this.matchedSubstrings) json.matched_substrings = this.matchedSubstrings.map((s) => s.toJson());
    json.place_id = this.placeId ?? null;
    json.reference = this.reference ?? null;
    if (this.structuredFormatting) json.structured_formatting = this.structuredFormatting.toJson();
    if (this.terms) json.terms = this.terms.map((t) => t.toJson());
    json.types = this.types ?? null;
    return json;
  }
}

/** The autocomplete reply; no "predictions" key leaves `predictions` absent. */
export class GooglePlaceModel {
  predictions?: Predictions[];
  status?: string;

  static fromJson(json: unknown): GooglePlaceModel {
    const o = asObject(json, 'google place');
    const m = new GooglePlaceModel();
    m.predictions = optList(o, 'predictions', (v, w) => Predictions.fromJson(v, w));
    m.status = optString(o, 'status');
    return m;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.predictions) json.predictions = this.predictions.map((p) => p.toJson());
    json.status = this.status ?? null;
    return json;
  }
}
