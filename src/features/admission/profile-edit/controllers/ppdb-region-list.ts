import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { asList, isJsonObject, optString, type JsonObject } from '../../../../core/json/json-readers';
import type { LoadStatus } from '../../../../core/state/load';

/** One admission region: its name (what the next level's request sends) and its code. */
export interface PpdbRegion {
  name: string;
  code: string;
}

/** The reply's "data" as regions; an item without a name is skipped. Throws when "data" is no list. */
export function ppdbRegions(reply: JsonObject): PpdbRegion[] {
  const items = asList(reply.data, 'regions: data');
  const regions: PpdbRegion[] = [];
  for (const item of items) {
    if (!isJsonObject(item)) continue;
    const name = optString(item, 'name');
    if (name === undefined) continue;
    regions.push({ name, code: optString(item, 'code') ?? '' });
  }
  return regions;
}

/** The regions whose name holds the query, in reply order; letter case does not count. */
export function filterRegions(items: readonly PpdbRegion[], query: string): PpdbRegion[] {
  const wanted = query.toLowerCase();
  return items.filter((item) => item.name.toLowerCase().includes(wanted));
}

/**
 * One region level of one address in the editor: the last reply, the shown (filtered) list and the load
 * state. A reply that comes after a newer request of the same list is dropped.
 */
export class PpdbRegionList {
  response: JsonObject = {};
  list: PpdbRegion[] = [];
  state: LoadStatus = 'initial';
  private loads = 0;

  constructor() {
    makeAutoObservable<PpdbRegionList, 'loads'>(this, {
      loads: false,
      response: observableRef,
      list: observableRef,
    });
  }

  get isLoaded(): boolean {
    return this.state === 'loaded';
  }

  /** Every region of the last reply; none when it held no list. */
  get all(): PpdbRegion[] {
    try {
      return ppdbRegions(this.response);
    } catch {
      return [];
    }
  }

  /** Never throws: a failure leaves the shown list as it was and the state at error. */
  load = async (fetch: () => Promise<JsonObject>): Promise<void> => {
    const load = ++this.loads;
    this.state = 'loading';
    try {
      const reply = await fetch();
      if (load !== this.loads) return;
      runInAction(() => {
        this.response = reply;
        this.state = 'loaded';
      });
      const regions = ppdbRegions(reply);
      runInAction(() => (this.list = regions));
    } catch {
      if (load !== this.loads) return;
      runInAction(() => (this.state = 'error'));
    }
  };

  /** Narrows the shown list from the whole reply, so a shorter query widens it again. */
  filter = (query: string): void => {
    this.list = filterRegions(this.all, query);
  };
}

/** The RT or RW numbers of the editor and the shown (filtered) ones. */
export class PpdbNumberList {
  all: string[] = ['1'];
  list: string[] = ['1'];

  constructor() {
    makeAutoObservable(this, { all: observableRef, list: observableRef });
  }

  set = (numbers: string[]): void => {
    this.all = numbers;
    this.list = numbers;
  };

  filter = (query: string): void => {
    this.list = this.all.filter((n) => n.toLowerCase().includes(query));
  };
}
