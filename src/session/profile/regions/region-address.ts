import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { errorText, userErrorText } from '../../../core/errors/strip-exception';
import type { JsonObject } from '../../../core/json/json-readers';
import type { LoadStatus } from '../../../core/state/load';
import { TextEditingController } from '../../../ui/components/text-editing-controller';
import { regionItems, type RegionItem } from './region-item';

/** Items whose name holds the query, in the reply's order; letter case does not count. */
export function filterByName(items: readonly RegionItem[], query: string): RegionItem[] {
  const wanted = query.toLowerCase();
  return items.filter((item) => item.name.toLowerCase().includes(wanted));
}

/**
 * One region level of an address (province, city, district or village): the chosen name and id,
 * the last reply, the shown list and its load state, and the text of its picker's search field.
 */
export class RegionLevel {
  name = '';
  id = '';
  /** The last reply as the back end sent it. */
  map: JsonObject = {};
  list: RegionItem[] = [];
  state: LoadStatus = 'initial';
  errorMessage = '';
  readonly search = new TextEditingController();
  /** Counts loads, so only the latest one may write. */
  private loads = 0;
  private lastParentId: string | undefined;

  constructor(
    private readonly fetch: (parentId: string) => Promise<JsonObject>,
    /** The parent level's chosen id now; a reply for another parent is dropped. */
    private readonly parentId: () => string | undefined = () => undefined,
  ) {
    makeAutoObservable<RegionLevel, 'fetch' | 'parentId' | 'loads'>(this, {
      fetch: false,
      parentId: false,
      loads: false,
      map: observableRef,
      list: observableRef,
    });
  }

  get isLoaded(): boolean {
    return this.state === 'loaded';
  }

  get isError(): boolean {
    return this.state === 'error';
  }

  /** Items of the last reply ("data"); none when the reply had no list. */
  get allItems(): RegionItem[] {
    try {
      return regionItems(this.map);
    } catch {
      return [];
    }
  }

  /**
   * Loads the list for the parent's current id. Answers the reply, or undefined after a failure or
   * when a later load or another parent made this one stale (its reply is then dropped).
   */
  load = async (): Promise<JsonObject | undefined> => {
    const parent = this.parentId();
    const load = ++this.loads;
    this.lastParentId = parent;
    this.state = 'loading';
    this.errorMessage = '';
    const stale = () => load !== this.loads || this.parentId() !== parent;
    try {
      const reply = await this.fetch(parent ?? '');
      if (stale()) return undefined;
      const items = regionItems(reply);
      runInAction(() => {
        this.map = reply;
        // The whole new list, even while the search field still holds an earlier text.
        this.list = items;
        this.state = 'loaded';
      });
      return reply;
    } catch (error) {
      if (stale()) return undefined;
      console.debug(`error ${errorText(error)}`);
      runInAction(() => {
        this.state = 'error';
        this.errorMessage = userErrorText(error).trim();
      });
      return undefined;
    }
  };

  /** Loads again for the parent of the failed load, when that is still the chosen one. */
  retry = (): Promise<JsonObject | undefined> | undefined => {
    if (this.parentId() !== this.lastParentId) return undefined;
    return this.load();
  };

  /** Narrows the shown list, always from the whole last reply; an empty query shows all. */
  filter = (query: string): void => {
    this.list = filterByName(this.allItems, query);
  };

  pick = (item: RegionItem): void => {
    this.name = item.name;
    this.id = item.id;
  };

  /** Sets the chosen values, as a loaded profile gives them. */
  set = (name: string, id: string): void => {
    this.name = name;
    this.id = id;
  };

  /** Forgets the choice and the list: its parent changed. A load still under way is dropped. */
  reset = (): void => {
    this.loads++;
    this.name = '';
    this.id = '';
    this.map = {};
    this.list = [];
    this.state = 'initial';
    this.errorMessage = '';
  };
}

/**
 * RT and RW numbers: three digits with leading zeros up to 99 ("001" … "099"), then the plain
 * number ("100"); "001" always, more up to `length`. A missing or bad length gives "001" alone.
 */
export function rtRwNumbers(length: unknown): string[] {
  const highest = typeof length === 'number' && Number.isFinite(length) ? Math.floor(length) : 1;
  const numbers = ['001'];
  for (let n = 2; n <= highest; n++) numbers.push(String(n).padStart(3, '0'));
  return numbers;
}

/** An RT or RW picker: every number, the shown ones, the chosen one and the search text. */
export class NumberPicker {
  all: string[] = ['001'];
  list: string[] = [];
  value = '';
  readonly search = new TextEditingController();

  constructor() {
    makeAutoObservable(this, { all: observableRef, list: observableRef });
  }

  build = (length: unknown): void => {
    this.all = rtRwNumbers(length);
    this.list = this.all;
  };

  /** Numbers whose text holds the query, in order. */
  filter = (query: string): void => {
    this.list = this.all.filter((n) => n.includes(query));
  };

  pick = (value: string): void => {
    this.value = value;
  };
}

export interface RegionSource {
  getProvince(): Promise<JsonObject>;
  getCity(provinceId: string): Promise<JsonObject>;
  getDistrict(cityId: string): Promise<JsonObject>;
  getVillage(districtId: string): Promise<JsonObject>;
}

export type RegionLevelName = 'province' | 'city' | 'district' | 'village';

/** One address of the forms (the identity card's or the domicile): four levels, RT, RW and the street. */
export class RegionAddress {
  readonly province: RegionLevel;
  readonly city: RegionLevel;
  readonly district: RegionLevel;
  readonly village: RegionLevel;
  readonly rt = new NumberPicker();
  readonly rw = new NumberPicker();
  readonly address = new TextEditingController();

  constructor(source: RegionSource) {
    this.province = new RegionLevel(() => source.getProvince());
    this.city = new RegionLevel(
      (id) => source.getCity(id),
      () => this.province.id,
    );
    this.district = new RegionLevel(
      (id) => source.getDistrict(id),
      () => this.city.id,
    );
    this.village = new RegionLevel(
      (id) => source.getVillage(id),
      () => this.district.id,
    );
  }

  /** The levels from the top. */
  get levels(): [RegionLevel, RegionLevel, RegionLevel, RegionLevel] {
    return [this.province, this.city, this.district, this.village];
  }

  /** Builds the RT and RW lists from the remote lengths ("length_rt", "length_rw"). */
  buildNumbers(lengths: JsonObject): void {
    this.rt.build(lengths.length_rt);
    this.rw.build(lengths.length_rw);
  }

  /**
   * "Terapkan" on a level: nothing without a choice; else the lower levels are cleared (names, ids
   * and lists) and the next level loads. Answers whether it applied.
   */
  apply(level: RegionLevelName): boolean {
    const index = ['province', 'city', 'district', 'village'].indexOf(level);
    const levels = this.levels;
    if (levels[index]?.name === '') return false;
    for (const lower of levels.slice(index + 1)) lower.reset();
    void levels[index + 1]?.load();
    return true;
  }
}
