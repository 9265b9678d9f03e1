/*
 * Reads one remote-configuration text as JSON and reduces it to title and description pairs, with
 * an empty list in place of a parse error.
 */
import { isJsonObject, optString } from '../../../core/json/json-readers';
import type { RemoteConfig } from '../../../platform/remote-config/remote-config';
import { errorText } from '../../../core/errors/strip-exception';

export interface TimeCondition {
  title: string;
  /** HTML. */
  description: string;
}

/** The entries of "time_and_conditions_ppdb"; none when it is empty or not a JSON array. */
export function getListTimeAndConditions(remoteConfig: RemoteConfig): TimeCondition[] {
  const text = remoteConfig.getString('time_and_conditions_ppdb');
  if (text === '') return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    // Elements that are not objects are dropped, but an object with a missing text stays: [7,
    // {"title":"A"}] gives one entry with an empty description.
    return value.filter(isJsonObject).map((entry) => ({
      title: optString(entry, 'title') ?? '',
      description: optString(entry, 'description') ?? '',
    }));
  } catch (error) {
    console.debug('time_and_conditions_ppdb', errorText(error));
    return [];
  }
}
