/*
 * Feeds the region and RT/RW pickers of both addresses. Each region level is a PpdbRegionList that
 * runs its own request, keeps the reply and filters it, while the methods here pick the list to
 * fill and the names to send. RT and RW numbers come from one setting instead of requests, so
 * getLengthRtRw has to finish before getListRT and getListRW read its result. Chosen names live in
 * the address form; loading a level neither changes a selection nor empties the levels below it.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { errorText } from '../../../../core/errors/strip-exception';
import { isJsonObject, parseJson, type JsonObject } from '../../../../core/json/json-readers';
import type { ProfileFormRepository } from '../../../../session/profile/form/profile-form-repository';
import { numberList } from '../helpers/ppdb-edit-values';
import type { AddressForm } from '../forms/address-form';
import { PpdbNumberList, PpdbRegionList } from './ppdb-region-list';

export interface RegionListSources {
  profileFormRepository: Pick<
    ProfileFormRepository,
    'getProvincePPDB' | 'getCityPPDB' | 'getDistrictPPDB' | 'getVillagePPDB'
  >;
  /** The remote setting "length_RT_RW" as text; "" when unset. */
  readLengthRtRw: () => Promise<string>;
  /** The pupil's address, whose chosen names a load without its own names asks for. */
  address: AddressForm;
}

/**
 * The region lists of the editor's two addresses and the RT and RW numbers. The pupil's address and the
 * transfer address keep their own region replies.
 */
export class PpdbEditRegionLists {
  /**
   * Provinces are requested without names, so one list serves both addresses, and a filter on it
   * shows in both.
   */
  readonly province = new PpdbRegionList();
  readonly city = new PpdbRegionList();
  readonly district = new PpdbRegionList();
  readonly village = new PpdbRegionList();
  /**
   * Own lists mean own request counters too: loading the pupil's cities can't make a running load
   * of the transfer cities count as outdated.
   */
  readonly moveCityList = new PpdbRegionList();
  readonly moveDistrictList = new PpdbRegionList();
  readonly moveVillageList = new PpdbRegionList();
  readonly rt = new PpdbNumberList();
  readonly rw = new PpdbNumberList();
  /**
   * Empty until getLengthRtRw succeeds, and empty again when a later read fails. It is tracked by
   * reference, so replace the whole object; changing a key inside it notifies no observer.
   */
  lengthRtRw: JsonObject = {};

  constructor(private readonly sources: RegionListSources) {
    // The lists are left out because each makes itself observable; the getters below still react,
    // since they read the lists' own observable fields.
    makeAutoObservable<PpdbEditRegionLists, 'sources'>(this, {
      sources: false,
      province: false,
      city: false,
      district: false,
      village: false,
      moveCityList: false,
      moveDistrictList: false,
      moveVillageList: false,
      rt: false,
      rw: false,
      lengthRtRw: observableRef,
    });
  }

  private get repository(): RegionListSources['profileFormRepository'] {
    return this.sources.profileFormRepository;
  }

  private get address(): AddressForm {
    return this.sources.address;
  }

  // The shown lists and states under the names the editor's sheets know.
  get listProvince() {
    return this.province.list;
  }
  get listCity() {
    return this.city.list;
  }
  get listDistrict() {
    return this.district.list;
  }
  get listVillage() {
    return this.village.list;
  }
  get listMoveCity() {
    return this.moveCityList.list;
  }
  get listMoveDistrict() {
    return this.moveDistrictList.list;
  }
  get listMoveVillage() {
    return this.moveVillageList.list;
  }
  /**
   * Read the state beside the list: after a failed load the state is error while the list still
   * shows the earlier regions.
   */
  get provinceState() {
    return this.province.state;
  }
  get cityState() {
    return this.city.state;
  }
  get districtState() {
    return this.district.state;
  }
  get villageState() {
    return this.village.state;
  }
  get allRt() {
    return this.rt.all;
  }
  get allRw() {
    return this.rw.all;
  }
  get listRt() {
    return this.rt.list;
  }
  get listRw() {
    return this.rw.list;
  }

  getLengthRtRw = async (): Promise<void> => {
    try {
      const text = await this.sources.readLengthRtRw();
      // An unset setting becomes an empty object here, without passing through the catch and its
      // log line.
      const value = parseJson(text === '' ? '{}' : text, 'length_RT_RW');
      runInAction(() => (this.lengthRtRw = isJsonObject(value) ? value : {}));
    } catch (error) {
      console.debug(`length_RT_RW: ${errorText(error)}`);
      runInAction(() => (this.lengthRtRw = {}));
    }
  };

  // Region loaders: the names of the levels above, else the pupil's chosen names. `move` fills the
  // transfer address's own lists.
  getListProvince = (): Promise<void> => this.province.load(() => this.repository.getProvincePPDB());

  /**
   * Only an undefined province falls back to the address form; an empty string is sent as it is.
   * `move` selects the list, not the names, so a transfer load passes its own province.
   */
  getListCity = ({ province, move = false }: { province?: string; move?: boolean } = {}): Promise<void> => {
    const name = province ?? this.address.selectedProvince;
    return (move ? this.moveCityList : this.city).load(() => this.repository.getCityPPDB(name));
  };

  getListDistrict = ({
    province,
    city,
    move = false,
  }: { province?: string; city?: string; move?: boolean } = {}): Promise<void> => {
    // Each name falls back separately: a call with only a city pairs it with the pupil's province.
    // The tuple type lets the names spread into the request's two parameters.
    const names = [province ?? this.address.selectedProvince, city ?? this.address.selectedCity] as const;
    return (move ? this.moveDistrictList : this.district).load(() => this.repository.getDistrictPPDB(...names));
  };

  getListVillage = ({
    province,
    city,
    district,
    move = false,
  }: { province?: string; city?: string; district?: string; move?: boolean } = {}): Promise<void> => {
    const names = [
      province ?? this.address.selectedProvince,
      city ?? this.address.selectedCity,
      district ?? this.address.selectedDistrict,
    ] as const;
    return (move ? this.moveVillageList : this.village).load(() => this.repository.getVillagePPDB(...names));
  };

  /**
   * Copies the numbers once, so call it again after the setting is reread. It replaces the full
   * and the shown list together, which drops an earlier filter.
   */
  getListRT = (): void => this.rt.set(numberList(this.lengthRtRw.length_rt));
  getListRW = (): void => this.rw.set(numberList(this.lengthRtRw.length_rw));

  filterProvinceByName = (query: string): void => this.province.filter(query);
  filterCityByName = (query: string): void => this.city.filter(query);
  filterDistrictByName = (query: string): void => this.district.filter(query);
  filterVillageByName = (query: string): void => this.village.filter(query);
  /**
   * Matches any part of the number: from 1, 2, 10 and 21, the query "1" keeps 1, 10 and 21.
   */
  filterListRT = (query: string): void => this.rt.filter(query);
  filterListRW = (query: string): void => this.rw.filter(query);
}
