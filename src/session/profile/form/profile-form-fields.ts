import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { RemoteConfigRepository } from '../../../core/config/remote-config-repository';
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
  readonly ktp: RegionAddress;
  readonly domicile: RegionAddress;

  constructor(
    source: RegionSource,
    private readonly readLengths: () => Promise<JsonObject> = readLengthRtRw,
  ) {
    this.ktp = new RegionAddress(source);
    this.domicile = new RegionAddress(source);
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
