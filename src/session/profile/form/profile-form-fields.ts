import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { RemoteConfigRepository } from '../../../core/config/remote-config-repository';
import {
  CityDomicileState,
  CityState,
  DistrictDomicileState,
  DistrictState,
  ProvinceDomicileState,
  ProvinceState,
  VillageDomicileState,
  VillageState,
} from '../../../core/enums/region-states';
import { errorText } from '../../../core/errors/strip-exception';
import { isJsonObject, parseJson, type JsonObject } from '../../../core/json/json-readers';
import { TextEditingController } from '../../../ui/components/text-editing-controller';
import { RegionAddress, type RegionSource } from '../regions/region-address';

/** The remote setting "length_RT_RW" ({"length_rt", "length_rw"}); {} when unset or not JSON. */
export async function readLengthRtRw(): Promise<JsonObject> {
  try {
    const config = await RemoteConfigRepository.instance.setupRemoteConfig();
    const text = config.getString('length_RT_RW') ?? '';
    const value = parseJson(text === '' ? '{}' : text, 'length_RT_RW');
    return isJsonObject(value) ? value : {};
  } catch (error) {
    console.debug(`error ${errorText(error)}`);
    return {};
  }
}

export type KtpAddress = RegionAddress<ProvinceState, CityState, DistrictState, VillageState>;
export type DomicileAddress = RegionAddress<
  ProvinceDomicileState,
  CityDomicileState,
  DistrictDomicileState,
  VillageDomicileState
>;

/**
 * What both profile forms ask: identity number, name, gender and phone, the identity card's address
 * and, behind the switch, the domicile. The completion and the edit controller each own one.
 */
export class ProfileFormFields {
  readonly nikController = new TextEditingController();
  readonly nameController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  /** "Laki-Laki" or "Perempuan"; "" until chosen. */
  gender = '';
  isDomicileDifferent = false;
  lengthRtRw: JsonObject = {};
  readonly ktp: KtpAddress;
  readonly domicile: DomicileAddress;

  constructor(
    source: RegionSource,
    private readonly readLengths: () => Promise<JsonObject> = readLengthRtRw,
  ) {
    this.ktp = new RegionAddress(source, {
      province: ProvinceState,
      city: CityState,
      district: DistrictState,
      village: VillageState,
    });
    this.domicile = new RegionAddress(source, {
      province: ProvinceDomicileState,
      city: CityDomicileState,
      district: DistrictDomicileState,
      village: VillageDomicileState,
    });
    makeAutoObservable<ProfileFormFields, 'readLengths'>(this, {
      ktp: false,
      domicile: false,
      readLengths: false,
      lengthRtRw: observableRef,
    });
  }

  /** The lengths first, then both province lists side by side, and the RT and RW numbers. */
  start = async (): Promise<void> => {
    const lengths = await this.readLengths();
    runInAction(() => (this.lengthRtRw = lengths));
    void this.ktp.province.load();
    void this.domicile.province.load();
    this.ktp.buildNumbers(lengths);
    this.domicile.buildNumbers(lengths);
  };

  setGender = (gender: string): void => {
    this.gender = gender;
  };

  setDomicileDifferent = (different: boolean): void => {
    this.isDomicileDifferent = different;
  };
}
