import { RemoteConfigHelper } from '../../../core/config/remote-config-helper';
import { asList, asObject, isJsonObject, optBool, optString } from '../../../core/json/json-readers';
import type { RemoteConfig } from '../../../platform/remote-config/remote-config';

export interface FlowStage {
  title: string;
  startDate: string;
  endDate: string;
  lightIcon: string;
  darkIcon: string;
}

/** What the home's stage card shows: the current stage of the timetable, or the operators' note. */
export type StageCard = { title: string; url: string } & (
  { kind: 'timeline'; stage: FlowStage } | { kind: 'info'; info: string }
);

function stageOf(json: unknown): FlowStage | undefined {
  if (!isJsonObject(json)) return undefined;
  return {
    title: optString(json, 'title') ?? '',
    startDate: optString(json, 'start_date') ?? '',
    endDate: optString(json, 'end_date') ?? '',
    lightIcon: optString(json, 'light_icon') ?? '',
    darkIcon: optString(json, 'dark_icon') ?? '',
  };
}

/**
 * The stage card of "ppdb_flow" at `now` (the device clock): the first stage whose end lies strictly
 * after now. Nothing when the key is empty, not JSON, not readable, or has no current stage.
 */
export function stageCardOf(remoteConfig: RemoteConfig, now: Date): StageCard | undefined {
  try {
    if (remoteConfig.getString('ppdb_flow') === '') return undefined;
    const flow = asObject(RemoteConfigHelper.decode(remoteConfig, 'ppdb_flow', '{}'), 'ppdb_flow');
    const head = { title: optString(flow, 'title') ?? '', url: optString(flow, 'url') ?? '' };
    if (optBool(flow, 'isTimeline') !== true) return { ...head, kind: 'info', info: optString(flow, 'info') ?? '' };
    const list = flow.list === undefined || flow.list === null ? [] : asList(flow.list, 'list');
    const stage = list.map(stageOf).find((s) => s !== undefined && Date.parse(s.endDate) > now.getTime());
    return stage ? { ...head, kind: 'timeline', stage } : undefined;
  } catch (error) {
    console.debug('ppdb_flow', error instanceof Error ? error.message : String(error));
    return undefined;
  }
}
