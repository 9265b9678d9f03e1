/*
 * Checks the weather card's controller against a clock each test sets and forecasts built in
 * memory. feed writes the XML, model turns it into a WeatherModel, and StubRepository hands that
 * over in place of a fetch. The first tables call single methods directly; the last group starts
 * at onReady and moves fake timers through the controller's waits. A test must set the shared
 * clock before it calls the controller, because the hour, the slot and today's date are all read
 * from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryGeocoder } from '../../../platform/location/memory-geocoder';
import { MemoryGeolocation } from '../../../platform/location/memory-geolocation';
import { readAnswer } from '../../../core/json/schema';
import { weatherSchema, type WeatherModel } from '../models/weather-model';
import { LocationHelper } from '../../../ui/location/location-helper';
import { AnimationArtboard } from '../../../ui/animations/animation-artboard';
import { forecastXmlToJson, WeatherRepository } from '../repositories/weather-repository';
import { Colors, targetAreaName, WeatherController } from './weather-controller';

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Gives the same eight digits the controller compares with a range's date; getMonth counts from 0,
 * hence the + 1. The clock's day, 21 December 2026, becomes "20261221".
 */
const ymd = (d: Date) => `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}`;

interface AreaSpec {
  name: string;
  /** Slots as [yyyyMMdd, hour, code, temperature]. */
  slots: Array<[string, number, string, string]>;
}

/** A forecast file in the agency's layout: temperature at parameter 5, weather code at 6. */
function feed(areas: AreaSpec[]): string {
  // A slot of "20261221" at hour 6 gets the datetime "202612210600". pick chooses which of the
  // slot's two values is written, so both parameters share the same times.
  const parameter = (id: string, pick: (slot: AreaSpec['slots'][number]) => string, area: AreaSpec) =>
    `<parameter id="${id}">` +
    area.slots
      .map(
        (s) =>
          `<timerange type="hourly" datetime="${s[0]}${two(s[1])}00"><value unit="x">${pick(s)}</value></timerange>`,
      )
      .join('') +
    '</parameter>';
  // The controller finds temperature and weather code by position, not by id. Five fillers in
  // front put "t" at index 5 and "weather" at index 6; one more or one fewer would shift both.
  const filler = (id: string) =>
    `<parameter id="${id}"><timerange datetime="000000000000"><value>0</value></timerange></parameter>`;
  // The Indonesian name must come second: getLocation matches on the second name and the card
  // shows the last. The "(en)" suffix makes a pick of the first name visible.
  return (
    '<?xml version="1.0"?><data source="meteo"><forecast domain="Tirvania">' +
    areas
      .map(
        (a) =>
          `<area id="${a.name}"><name xml:lang="en_US">${a.name} (en)</name><name xml:lang="id_ID">${a.name}</name>` +
          ['hu', 'humax', 'tmax', 'humin', 'tmin'].map(filler).join('') +
          parameter('t', (s) => s[3], a) +
          parameter('weather', (s) => s[2], a) +
          '</area>',
      )
      .join('') +
    '</forecast></data>'
  );
}

async function model(xml: string): Promise<WeatherModel> {
  return readAnswer(weatherSchema, await forecastXmlToJson(xml), 'weather');
}

class StubRepository extends WeatherRepository {
  calls = 0;
  constructor(private readonly answer: () => Promise<WeatherModel>) {
    super({ feedUrl: () => 'unused' });
  }
  override async getDataWeather(): Promise<WeatherModel> {
    // Counted before the answer is made, so a failed fetch counts too. The answer function runs
    // again on each call, which lets a test change the outcome between two fetches.
    this.calls += 1;
    return this.answer();
  }
}

function at(hour: number, minute = 0): Date {
  // Month 11 is December. The date is local time, as are the getHours and getDate calls that read
  // it back.
  return new Date(2026, 11, 21, hour, minute);
}

describe('WeatherController', () => {
  let clock: Date;
  // Tests that leave the repository out never start a fetch. With the helper left out, the
  // geocoder has no placemarks and the runs below end at the default area.
  const controller = (options: { repository?: WeatherRepository; helper?: LocationHelper } = {}) =>
    new WeatherController({
      repository: options.repository,
      locationHelper: () =>
        options.helper ??
        new LocationHelper({
          geolocation: new MemoryGeolocation(),
          geocoder: new MemoryGeocoder(),
          showSnackBar: () => {},
        }),
      now: () => clock,
      isDark: () => false,
    });

  beforeEach(() => {
    // The waits of the controller now pass only when a test advances the timers.
    vi.useFakeTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Each change of band is tested from both sides, such as 3:59 and 4:00. Pagi and Siang differ in
  // greeting but share colour and time 0. The weather code is still 0, which is no rain code, so
  // the plain colours apply.
  it.each([
    [3, 59, 'Selamat Malam', Colors.night, 2],
    [4, 0, 'Selamat Pagi', Colors.morning, 0],
    [10, 59, 'Selamat Pagi', Colors.morning, 0],
    [11, 0, 'Selamat Siang', Colors.morning, 0],
    [14, 59, 'Selamat Siang', Colors.morning, 0],
    [15, 0, 'Selamat Sore', Colors.afternoon, 1],
    [17, 59, 'Selamat Sore', Colors.afternoon, 1],
    [18, 0, 'Selamat Malam', Colors.night, 2],
  ])('at %i:%i greets "%s" in its colour', (hour, minute, greeting, color, timeOfDay) => {
    clock = at(hour, minute);
    const c = controller();
    // This call has to come first: it sets textColor and timeOfDay as a side effect, and only
    // returns the greeting.
    expect(c.getHoursDesc()).toBe(greeting);
    expect([c.textColor, c.timeOfDay]).toEqual([color, timeOfDay]);
  });

  // A rain code replaces the morning and afternoon colours but not the night one: 95 gives rain at
  // 12:00 and night at 19:00. Code 3 is not a rain code and keeps the colour of the hour.
  it.each([
    [61, 9, Colors.rain],
    [61, 16, Colors.rain],
    [95, 12, Colors.rain],
    [3, 9, Colors.morning],
    [80, 15, Colors.rain],
    [95, 19, Colors.night],
  ])('weather code %i at %i:00 colours the texts %s', (code, hour, color) => {
    clock = at(hour);
    const c = controller();
    c.weatherCode = code;
    c.getHoursDesc();
    expect(c.textColor).toBe(color);
  });

  // Codes with a single icon, such as 45, look the same day and night. The unknown code "100"
  // falls back to the clear icon of the hour with an empty text.
  it.each([
    ['0', 9, 'Clear_Day', 'Cerah'],
    ['0', 20, 'Clear_Night', 'Cerah'],
    ['1', 19, 'Partly_Cloudy_Night', 'Cerah Berawan'],
    ['2', 9, 'Partly_Cloudy_Day', 'Cerah Berawan'],
    ['3', 20, 'Mostly_Cloudy', 'Berawan'],
    ['4', 9, 'Overcast', 'Berawan Tebal'],
    ['5', 21, 'Haze_Night', 'Udara Kabur'],
    ['10', 9, 'Smoke_Day', 'Asap'],
    ['45', 22, 'Fog', 'Kabut'],
    ['60', 9, 'Rain', 'Hujan Ringan'],
    ['63', 9, 'Rain', 'Hujan Lebat'],
    ['97', 19, 'Thunderstorm', 'Hujan Petir'],
    ['100', 9, 'Clear_Day', ''],
    ['100', 23, 'Clear_Night', ''],
  ])('code "%s" at %i:00 is icon %s and "%s"', (code, hour, icon, text) => {
    clock = at(hour);
    const c = controller();
    expect(c.getDescWeather(code)).toBe(text);
    expect(c.iconName).toBe(icon);
  });

  // "Regency" keeps the first word, "Kabupaten" drops it, and a name with neither passes through
  // unchanged.
  it.each([
    ['Pelvara Regency', 'Kab. Pelvara'],
    ['Kabupaten Pelvara Barat', 'Kab. Pelvara Barat'],
    ['Kota Pelvara', 'Kota Pelvara'],
  ])('the place "%s" is the area "%s"', (place, area) => {
    expect(targetAreaName(place)).toBe(area);
  });

  it('at 13:00 takes slot 2 counted from the start of the file, whatever day that slot is', async () => {
    clock = at(13);
    const yesterday = ymd(new Date(2026, 11, 20));
    const today = ymd(clock);
    const slots: AreaSpec['slots'] = [
      [yesterday, 0, '0', '20'],
      [yesterday, 6, '1', '24'],
      [yesterday, 12, '95', '28'],
      [yesterday, 18, '3', '22'],
      [today, 0, '0', '21'],
      [today, 6, '1', '25'],
      [today, 12, '61', '29'],
      [today, 18, '3', '23'],
    ];
    const c = controller();
    const [area] = (await model(feed([{ name: 'Kota Pelvara', slots }]))).data?.forecast?.area ?? [];
    // 13 / 6 rounds down to 2, the third slot in the file: yesterday's 12:00 with code 95 and 28
    // degrees. Today's slots only satisfy the check that the file covers today.
    expect(c.getTimeRangeWeather(area!)).toBe('Hujan Petir');
    expect([c.temperature, c.weatherCode, c.iconName]).toEqual(['28', 95, 'Thunderstorm']);
  });

  it('without a range of today the weather word is "Cerah" and nothing else changes', async () => {
    clock = at(9);
    const c = controller();
    const [area] =
      (await model(feed([{ name: 'Kota Pelvara', slots: [['20260101', 0, '95', '30']] }]))).data?.forecast?.area ?? [];
    // The only slot is dated 20260101 and the clock says 20261221, so the method returns before it
    // writes temperature or weatherCode, and both keep their initial values.
    expect(c.getTimeRangeWeather(area!)).toBe('Cerah');
    expect([c.temperature, c.weatherCode]).toEqual(['', 0]);
  });

  describe('from the ready hook to the card', () => {
    // A function, because the clock is not yet set while the describe body runs.
    const today = () => ymd(clock);
    const areas = (): AreaSpec[] => [
      {
        name: 'Kab. Pelvara Barat',
        slots: [
          [today(), 0, '45', '19'],
          [today(), 6, '45', '20'],
          [today(), 12, '0', '26'],
          [today(), 18, '1', '21'],
        ],
      },
      {
        name: 'Kota Pelvara',
        slots: [
          [today(), 0, '1', '22'],
          [today(), 6, '3', '27'],
          [today(), 12, '61', '29'],
          [today(), 18, '2', '24'],
        ],
      },
    ];

    async function run(c: WeatherController): Promise<void> {
      c.onReady();
      // Covers the idle wait plus 250 ms before the area is chosen, 500 ms with the text hidden
      // and 500 ms before the scene inputs are set. The async variant also lets promises settle
      // between timers.
      await vi.advanceTimersByTimeAsync(2_000);
    }

    it('shows the forecast of the geocoded area', async () => {
      clock = at(8);
      const geocoder = new MemoryGeocoder();
      geocoder.placemarks = [{ subAdministrativeArea: 'Kabupaten Pelvara Barat' }];
      const helper = new LocationHelper({ geolocation: new MemoryGeolocation(), geocoder, showSnackBar: () => {} });
      const c = controller({ repository: new StubRepository(() => model(feed(areas()))), helper });
      c.onReady();
      // onReady sets these three at once, before any timer moves. The default area is in lower
      // case because getLocation compares lower-case names.
      expect([c.greeting, c.forecast, c.defaultArea]).toEqual(['Selamat Pagi', 'Mohon tunggu', 'kota pelvara']);
      await vi.advanceTimersByTimeAsync(2_000);
      // The place becomes "Kab. Pelvara Barat", and 8:00 falls in slot 1 of that area: code 45 and
      // 20 degrees.
      expect(c.forecast).toBe('20ºC Kabut di sekitar Kab. Pelvara Barat');
      expect([c.status, c.isShowText, c.iconName]).toEqual(['success', true, 'Fog']);
    });

    // In both cases the position call must still resolve, since a rejection would end
    // getCurrentLocation without fetching a forecast.
    it.each([
      ['denied', { permission: 'deniedForever' as const }, 'Ijin lokasi ditolak'],
      ['switched off', { serviceEnabled: false }, 'Location services are disabled. Please enable the services'],
    ])('location %s: a snack bar, then the default area', async (_case, state, message) => {
      clock = at(20);
      const shown: string[] = [];
      const helper = new LocationHelper({
        geolocation: new MemoryGeolocation(state),
        geocoder: new MemoryGeocoder(),
        showSnackBar: (text, ms) => shown.push(`${text} ${ms}`),
      });
      const c = controller({ repository: new StubRepository(() => model(feed(areas()))), helper });
      await run(c);
      expect(shown).toEqual([`${message} 4000`]);
      // 20:00 is slot 3 of the default area: code 2 and 24 degrees.
      expect(c.forecast).toBe('24ºC Cerah Berawan di sekitar Kota Pelvara');
      expect([c.greeting, c.textColor, c.iconName]).toEqual(['Selamat Malam', Colors.night, 'Partly_Cloudy_Night']);
    });

    it('a permission not yet given is asked once; granted, the position is used', async () => {
      clock = at(12);
      const geolocation = new MemoryGeolocation({ permission: 'denied', answerOnRequest: 'granted' });
      const geocoder = new MemoryGeocoder();
      geocoder.placemarks = [{ subAdministrativeArea: 'Kabupaten Pelvara Barat' }];
      const helper = new LocationHelper({ geolocation, geocoder, showSnackBar: () => {} });
      await run(controller({ repository: new StubRepository(() => model(feed(areas()))), helper }));
      // One permission request, one position read and one geocoder lookup; a repeated question
      // would show up as a 2.
      expect([geolocation.requests, geolocation.reads, geocoder.lookups.length]).toEqual([1, 1, 1]);
    });

    it('a failed feed ends in the error state instead of "Mohon tunggu"; a retry fetches again', async () => {
      clock = at(10);
      let fail = true;
      const repository = new StubRepository(() =>
        fail ? Promise.reject(new Error('Exception: offline')) : model(feed(areas())),
      );
      const c = controller({ repository });
      await run(c);
      expect([c.status, c.forecast, c.temperature]).toEqual(['error', 'Prakiraan cuaca belum dapat dimuat', '']);

      fail = false;
      // Works only from the error state, and reuses the stored place name instead of asking for
      // the location again.
      c.retry();
      expect(c.forecast).toBe('Mohon tunggu');
      await vi.advanceTimersByTimeAsync(2_000);
      expect([repository.calls, c.status, c.forecast]).toEqual([2, 'success', '27ºC Berawan di sekitar Kota Pelvara']);
    });

    it('no area of that name and no default area keeps "Mohon tunggu"', async () => {
      clock = at(10);
      const c = controller({ repository: new StubRepository(() => model(feed([areas()[0]!]))) });
      await run(c);
      // The list is not empty, so the load counts as a success even though no area matched. The
      // text is hidden and shown again with the waiting words.
      expect([c.status, c.forecast, c.isShowText]).toEqual(['success', 'Mohon tunggu', true]);
    });

    it('feeds the scene its inputs once the forecast is shown', async () => {
      clock = at(16);
      const c = controller({ repository: new StubRepository(() => model(feed(areas()))) });
      const artboard = new AnimationArtboard('final', {
        controller: { booleans: ['dark_mode'], numbers: ['time', 'weather'] },
      });
      // This first call keeps the artboard, and its delayed write still carries weather 0. Once
      // the forecast is shown, getWeatherDetail calls riveOnInit again with the kept artboard,
      // which brings in 61 from slot 2; time 1 is the afternoon band.
      void c.riveOnInit(artboard);
      await run(c);
      const machine = artboard.stateMachine('controller');
      expect([machine?.number('time'), machine?.number('weather')]).toEqual([1, 61]);
    });
  });
});
