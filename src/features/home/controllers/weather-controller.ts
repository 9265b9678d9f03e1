import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { errorText } from '../../../core/errors/strip-exception';
import { Load, loadedValue, loadMessage, loadStatus, type LoadStatus } from '../../../core/state/load';
import { routeNameOf } from '../../../core/navigation/routes';
import { container } from '../../../platform/container/container';
import { Disposer, type Controller } from '../../../platform/container/controller';
import { withDefaults } from '../../../platform/container/deps';
import { AppNavigator } from '../../../platform/navigation/app-navigator';
import { appTheme } from '../../../ui/theme/app-theme';
import type { LocationHelper } from '../../../ui/location/location-helper';
import { AnimationArtboard } from '../../../ui/animations/animation-artboard';
import { whenIdle } from '../helpers/when-idle';
import { IndexController } from '../../../session/shell/index-controller';
import type { Area, WeatherModel } from '../models/weather-model';
import type { WeatherRepository } from '../repositories/weather-repository';
import { loadOnce } from '../../../platform/support/load-once';

export type WeatherStatus = 'loading' | 'success' | 'empty' | 'error';

const WEATHER_STATUS: Readonly<Record<LoadStatus, WeatherStatus>> = {
  initial: 'loading',
  loading: 'loading',
  loaded: 'success',
  empty: 'empty',
  error: 'error',
};

/** Fade of the card's text and the controller's short waits. */
export const FADE_MS = 250;
const DETAIL_HIDE_MS = 500;
const INPUT_DELAY_MS = 500;

export const DEFAULT_AREA = 'KOTA PELVARA';
export const WAITING_TEXT = 'Mohon tunggu';
export const FAILED_TEXT = 'Prakiraan cuaca belum dapat dimuat';

/** Parameter positions of an area: temperature, then weather code. */
const TEMPERATURE = 5;
const WEATHER_CODE = 6;

const RAIN_CODES = new Set(['60', '61', '63', '80', '95', '97']);

export const Colors = {
  morning: 0xff1a4373,
  afternoon: 0xffb65706,
  rain: 0xff424242,
  night: 0xffffffff,
} as const;

/** Icon stem by day and by night, and the description, per weather code. */
const WEATHER_CODES: Record<string, { day: string; night: string; text: string }> = {
  '0': { day: 'Clear_Day', night: 'Clear_Night', text: 'Cerah' },
  '1': { day: 'Partly_Cloudy_Day', night: 'Partly_Cloudy_Night', text: 'Cerah Berawan' },
  '2': { day: 'Partly_Cloudy_Day', night: 'Partly_Cloudy_Night', text: 'Cerah Berawan' },
  '3': { day: 'Mostly_Cloudy', night: 'Mostly_Cloudy', text: 'Berawan' },
  '4': { day: 'Overcast', night: 'Overcast', text: 'Berawan Tebal' },
  '5': { day: 'Haze_Day', night: 'Haze_Night', text: 'Udara Kabur' },
  '10': { day: 'Smoke_Day', night: 'Smoke_Night', text: 'Asap' },
  '45': { day: 'Fog', night: 'Fog', text: 'Kabut' },
  '60': { day: 'Rain', night: 'Rain', text: 'Hujan Ringan' },
  '61': { day: 'Rain', night: 'Rain', text: 'Hujan Sedang' },
  '63': { day: 'Rain', night: 'Rain', text: 'Hujan Lebat' },
  '80': { day: 'Rain', night: 'Rain', text: 'Hujan Lokal' },
  '95': { day: 'Thunderstorm', night: 'Thunderstorm', text: 'Hujan Petir' },
  '97': { day: 'Thunderstorm', night: 'Thunderstorm', text: 'Hujan Petir' },
};

/** "#RRGGBB" of an ARGB colour. */
export function cssColor(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

function yyyyMMdd(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}${two(date.getMonth() + 1)}${two(date.getDate())}`;
}

/** The forecast area's name for a geocoded place name. */
export function targetAreaName(cityName: string): string {
  const words = cityName.trim().split(/\s+/);
  let target = cityName;
  if (cityName.includes('Regency')) target = `Kab. ${words[0] ?? ''}`;
  if (cityName.includes('Kabupaten')) target = `Kab. ${words.slice(1).join(' ')}`;
  return target;
}

/** The home tab is the screen in front: the index screen on top of the stack, showing its first tab. */
export function isHomeTabShown(): boolean {
  const navigator = container.tryFind(AppNavigator);
  return navigator?.currentRoute === routeNameOf('IndexScreen') && container.tryFind(IndexController)?.tabIndex === 0;
}

type ForecastSource = Pick<WeatherRepository, 'getDataWeather'>;
type PlaceSource = Pick<LocationHelper, 'getCurrentPosition'>;

// The forecast's and the location's code load with the first fetch, after the first screen is drawn.
const forecastCode = loadOnce(() => import('../repositories/weather-repository'));
const placeCode = loadOnce(() => import('../../../ui/location/location-helper'));
const agencyForecast: ForecastSource = {
  getDataWeather: () => forecastCode().then((m) => new m.WeatherRepository().getDataWeather()),
};
const devicePlace: PlaceSource = {
  getCurrentPosition: () =>
    placeCode().then((m) => new m.LocationHelper({ showWhile: isHomeTabShown }).getCurrentPosition()),
};

export interface WeatherControllerDeps {
  repository: ForecastSource;
  locationHelper: () => PlaceSource;
  now: () => Date;
  isDark: () => boolean;
}

/**
 * The weather card's state: the user's area (or the region's capital), the forecast of the current
 * six-hour slot, the greeting and colours of the hour, and the inputs of the sky animation.
 */
export class WeatherController implements Controller {
  readonly animationName = 'weather_banner';
  readonly fadeMillis = FADE_MS;
  iconName = 'Clear_Day';
  textColor: number = Colors.morning;
  temperature = '';
  defaultArea = '';
  greeting = '';
  forecast = '';
  weatherCode = 0;
  timeOfDay = 0;
  artboard: AnimationArtboard = AnimationArtboard.empty();
  isShowText = true;
  /** The forecast's page state, which the card does not read; its value is the area shown. */
  page: Load<Area | undefined> = Load.loading;

  private readonly deps: WeatherControllerDeps;
  /** A closed controller's waits never end, so nothing runs on after it left. */
  private readonly disposer = new Disposer();
  /** The place of the last fetch, for a retry. */
  private cityName = '';

  constructor(deps: Partial<WeatherControllerDeps> = {}) {
    this.deps = withDefaults(deps, {
      repository: () => agencyForecast,
      locationHelper: () => () => devicePlace,
      now: () => () => new Date(),
      isDark: () => () => appTheme.isDark,
    });
    makeAutoObservable<WeatherController, 'deps' | 'disposer' | 'cityName'>(this, {
      deps: false,
      disposer: false,
      cityName: false,
      animationName: false,
      fadeMillis: false,
      artboard: observableRef,
      page: observableRef,
    });
  }

  get weatherRepository(): ForecastSource {
    return this.deps.repository;
  }

  get status(): WeatherStatus {
    return loadStatus(this.page, WEATHER_STATUS);
  }

  get area(): Area | undefined {
    return loadedValue(this.page);
  }

  get errorMessage(): string {
    return loadMessage(this.page);
  }

  get textColorCss(): string {
    return cssColor(this.textColor);
  }

  /** The white night text needs a dark sky behind it, also before (or without) the scene. */
  get isNight(): boolean {
    return this.textColor === Colors.night;
  }

  onReady = (): void => {
    // The location question and the forecast (with its XML parser) wait until the first screen is drawn.
    this.disposer.add(whenIdle(() => void this.getCurrentLocation()));
    this.defaultArea = DEFAULT_AREA.toLowerCase();
    this.greeting = this.getHoursDesc();
    this.forecast = WAITING_TEXT;
  };

  onClose = (): void => {
    this.disposer.dispose();
  };

  getCurrentLocation = async (): Promise<void> => {
    this.page = Load.loading;
    let cityName: string;
    try {
      cityName = await this.deps.locationHelper().getCurrentPosition();
    } catch (error) {
      console.debug(`location error ${errorText(error)}`);
      return;
    }
    void this.getWeatherData(cityName);
  };

  getWeatherData = async (cityName: string): Promise<void> => {
    this.page = Load.loading;
    this.cityName = cityName;
    try {
      const model = await this.deps.repository.getDataWeather();
      const areas = model.data?.forecast?.area;
      if (!areas) throw new Error('the forecast lists no areas');
      if (areas.length === 0) {
        runInAction(() => (this.page = Load.empty));
        return;
      }
      await this.disposer.wait(FADE_MS);
      const area = this.getLocation(model, cityName);
      runInAction(() => (this.page = Load.loaded(area)));
      await this.disposer.wait(FADE_MS);
    } catch (error) {
      runInAction(() => {
        this.page = Load.failed(error);
        // Not "Mohon tunggu": nothing is coming until the user tries again.
        this.forecast = FAILED_TEXT;
      });
    }
  };

  /** Fetches the forecast again for the same place, after a failed fetch. */
  retry = (): void => {
    if (this.status !== 'error') return;
    this.forecast = WAITING_TEXT;
    void this.getWeatherData(this.cityName);
  };

  /** The area of the place name, else the default area, else none; its forecast is shown as well. */
  getLocation = (model: WeatherModel, cityName: string): Area | undefined => {
    const areas = model.data?.forecast?.area ?? [];
    const named = (wanted: string) => areas.find((a) => a.name?.[1]?.$t?.toLowerCase() === wanted);
    const area =
      (cityName !== '' ? named(targetAreaName(cityName).toLowerCase()) : undefined) ?? named(this.defaultArea);
    void this.getWeatherDetail(area);
    return area;
  };

  getWeatherDetail = async (area: Area | undefined): Promise<void> => {
    this.isShowText = false;
    await this.disposer.wait(DETAIL_HIDE_MS);
    runInAction(() => {
      const desc = area ? this.getTimeRangeWeather(area) : '';
      const names = area?.name ?? [];
      const place = names.length === 0 ? this.defaultArea : (names[names.length - 1]?.$t ?? '');
      this.greeting = this.getHoursDesc();
      this.forecast = area ? `${this.temperature}ºC ${desc} di sekitar ${place}` : WAITING_TEXT;
      void this.riveOnInit(this.artboard);
      this.isShowText = true;
    });
  };

  /**
   * The forecast of the current six-hour band. The band indexes the file's slots from its start: a
   * slot of today only shows that the file covers today.
   */
  getTimeRangeWeather = (area: Area): string => {
    const today = yyyyMMdd(this.deps.now());
    const codes = area.parameter?.[WEATHER_CODE]?.timerange ?? [];
    if (!codes.some((range) => range.date === today)) return 'Cerah';
    const slot = Math.floor(this.deps.now().getHours() / 6);
    const code = codes[slot]?.firstValue ?? '';
    const number = Number(code);
    this.weatherCode = code.trim() !== '' && Number.isFinite(number) ? number : 0;
    this.temperature = area.parameter?.[TEMPERATURE]?.timerange?.[slot]?.firstValue ?? '';
    return this.getDescWeather(code);
  };

  getDescWeather = (code: string): string => {
    this.getHoursDesc();
    const entry = WEATHER_CODES[code];
    const night = this.timeOfDay === 2;
    this.iconName = entry ? (night ? entry.night : entry.day) : night ? 'Clear_Night' : 'Clear_Day';
    return entry?.text ?? '';
  };

  getHoursDesc = (): string => {
    const rain = RAIN_CODES.has(String(Math.trunc(this.weatherCode)));
    const hour = this.deps.now().getHours();
    if (hour >= 4 && hour <= 10) return this.setBand(0, rain ? Colors.rain : Colors.morning, 'Selamat Pagi');
    if (hour >= 11 && hour <= 14) return this.setBand(0, rain ? Colors.rain : Colors.morning, 'Selamat Siang');
    if (hour >= 15 && hour <= 17) return this.setBand(1, rain ? Colors.rain : Colors.afternoon, 'Selamat Sore');
    return this.setBand(2, Colors.night, 'Selamat Malam');
  };

  /** The scene's load callback; the controller calls it again whenever a forecast is shown. */
  riveOnInit = async (artboard: AnimationArtboard): Promise<void> => {
    this.artboard = artboard;
    const machine = artboard.stateMachine('controller');
    if (!machine) return;
    machine.setBoolean('dark_mode', this.deps.isDark());
    await this.disposer.wait(INPUT_DELAY_MS);
    machine.setNumber('time', this.timeOfDay);
    machine.setNumber('weather', this.weatherCode);
  };

  private setBand(timeOfDay: number, color: number, greeting: string): string {
    this.timeOfDay = timeOfDay;
    this.textColor = color;
    return greeting;
  }
}
