import { RemoteConfigHelper } from '../../../core/config/remote-config-helper';
import { isJsonObject } from '../../../core/json/json-readers';
import type { RemoteConfig } from '../../../platform/remote-config/remote-config';

/** One element of a flow list: a stage of "ppdb_flow" (with its dates) or a step of "report_flow_ppdb". */
export interface FlowItem {
  title: string;
  description: string;
  lightIcon: string;
  darkIcon: string;
  /** Stages only. */
  startDate?: string;
  endDate?: string;
  disableIcon?: string;
  disableDarkIcon?: string;
}

const STAGE_TEXTS = ['start_date', 'end_date', 'disable_icon', 'disable_dark_icon'] as const;

/**
 * The list of a flow key. A key that is missing, not JSON or without a "list" gives none; an element
 * that lacks a text it needs is left out.
 */
export function flowItemsOf(remoteConfig: RemoteConfig, key: 'ppdb_flow' | 'report_flow_ppdb'): FlowItem[] {
  let flow: unknown;
  try {
    flow = RemoteConfigHelper.decode(remoteConfig, key, '{}');
  } catch {
    return [];
  }
  const list = isJsonObject(flow) && Array.isArray(flow.list) ? flow.list : [];
  const needed = ['title', 'description', 'light_icon', 'dark_icon', ...(key === 'ppdb_flow' ? STAGE_TEXTS : [])];
  return list.flatMap((element): FlowItem[] => {
    if (!isJsonObject(element) || needed.some((name) => typeof element[name] !== 'string')) return [];
    const text = (name: string) => element[name] as string;
    const item: FlowItem = {
      title: text('title'),
      description: text('description'),
      lightIcon: text('light_icon'),
      darkIcon: text('dark_icon'),
    };
    if (key === 'ppdb_flow') {
      Object.assign(item, {
        startDate: text('start_date'),
        endDate: text('end_date'),
        disableIcon: text('disable_icon'),
        disableDarkIcon: text('disable_dark_icon'),
      });
    }
    return [item];
  });
}
