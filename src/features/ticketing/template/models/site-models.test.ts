/*
 * Checks how a site's catalogue and configuration are read: which bad input must fail the whole
 * reading, and which just leaves a value out. The first half alters a small readable catalogue
 * through the `extra` of `attraction`. The second half feeds one shared entry to readEnvInfo,
 * under the light and the dark theme.
 */
import { describe, expect, it } from 'vitest';
import { readEnvInfo } from './env-info-model';
import { tmsOperationalDayDetailSchema, tmsSchema, tmsVisitorTypeSchema, WEEKDAYS } from './tms-model';
import { readAnswer } from '../../../../core/json/schema';

const week = Object.fromEntries(WEEKDAYS.map((day) => [day, {}]));
/**
 * `extra` comes last, so a case can also take a required key away by setting it to undefined.
 */
const attraction = (extra: Record<string, unknown> = {}) => ({
  id: 'ornavel-2024',
  operational: { operationalDays: week },
  payment: { paymentMethod: [{ code: 'va-transfer', iconLightUrl: '/l.svg' }] },
  ...extra,
});

describe('TmsModel', () => {
  // `operational`, its weekdays and `payment` are required objects: missing, null or a list in
  // their place fails. One bad scalar or list element is enough to lose the whole catalogue.
  it.each([
    ['"operational" missing', { operational: undefined }],
    ['"operational" not an object', { operational: [] }],
    ['a weekday missing', { operational: { operationalDays: { ...week, sunday: undefined } } }],
    ['a weekday not an object', { operational: { operationalDays: { ...week, monday: 'buka' } } }],
    ['"payment" missing', { payment: null }],
    ['a list where an object belongs', { payment: [{ paymentMethod: [] }] }],
    ['a scalar of the wrong type', { dailyQuota: '100' }],
    ['a list element that is not an object', { visitorCategory: ['umum'] }],
  ])('fails to read with %s', (_name, extra) => {
    expect(() => readAnswer(tmsSchema, attraction(extra), 'attraction')).toThrow();
  });

  it('reads an attraction whose weekdays are empty objects; list keys holding objects give no list', () => {
    const m = readAnswer(
      tmsSchema,
      attraction({ visitorType: {}, customerData: { title: 'x' }, dailyOperational: undefined }),
      'attraction',
    );
    // An object under a list key reads as undefined instead of throwing, unlike a wrong element
    // inside a true list, which fails the reading.
    expect(m.id).toBe('ornavel-2024');
    expect(m.visitorType).toBeUndefined();
    expect(m.customerData).toBeUndefined();
    expect(m.dailyOperational).toBeUndefined();
    expect(m.payment?.paymentMethod?.[0]).toMatchObject({ code: 'va-transfer', iconLightUrl: '/l.svg' });
  });

  // A missing and a null quantity both start at 0, so code that counts up needs no check for
  // undefined.
  it.each([
    [{ id: 'umum' }, 0],
    [{ id: 'umum', quantity: null }, 0],
    [{ id: 'umum', quantity: 3 }, 3],
  ])('a visitor category %j has quantity %i', (category, quantity) => {
    expect(
      readAnswer(tmsSchema, attraction({ visitorCategory: [category] }), 'attraction').visitorCategory?.[0]?.quantity,
    ).toBe(quantity);
  });

  it('reads form options and data sources as the visitor form needs them', () => {
    const m = readAnswer(
      tmsSchema,
      attraction({
        customerData: [
          {
            title: 'Data Pemesan',
            fields: [
              { id: 'jumlah', options: [{ label: 3, value: 3 }, { value: 'x' }] },
              { id: 'kota', dataSource: { url: '/cities', queries: ['provinsi'] }, options: { a: 1 } },
              { id: 'nama' },
            ],
          },
        ],
      }),
      'attraction',
    );
    const [count, city, name] = m.customerData?.[0]?.fields ?? [];
    // Labels become text while values keep their type: label 3 turns into '3' beside the number 3.
    // A missing label becomes the text 'null', not undefined.
    expect(count?.options).toEqual([
      { label: '3', value: 3 },
      { label: 'null', value: 'x' },
    ]);
    expect(city?.options).toBeUndefined();
    expect(city?.dataSource).toEqual({ url: '/cities', queries: ['provinsi'] });
    // A field without a data source still gets the object, with both parts null, so the url and
    // not the object tells whether there is one.
    expect(name?.dataSource).toEqual({ url: null, queries: null });
  });

  it('a day entry takes its start from "date"; a visitor type reads the sessions of its periods', () => {
    expect(readAnswer(tmsOperationalDayDetailSchema, { date: '2026-12-26' }, 'day').startDate).toBe('2026-12-26');
    const type = readAnswer(
      tmsVisitorTypeSchema,
      { id: 'umum', orderPeriods: [{ id: 1, name: 'Sesi Pagi', sessions: [{ id: 10, name: '08:00' }] }] },
      'visitor type',
    );
    expect(type.orderPeriods?.[0]?.sessions).toEqual([expect.objectContaining({ id: 10, name: '08:00' })]);
  });
});

describe('EnvInfoModel', () => {
  const info = {
    appbar: 'Benteng Ornavel',
    icon_url: '/icon.svg',
    icon_dark_url: null,
    splash_url: '/splash.svg',
    splash_dark_url: '/splash-dark.svg',
    tnc: ['Satu', 2],
    profile_tab: [{ label: 'Sejarah', slug: 'sejarah' }],
  };

  // `icon_dark_url` is null in `info`, so the dark theme keeps the light icon; the splash has both
  // addresses and switches.
  it.each([
    [false, { iconUrl: '/icon.svg', splashUrl: '/splash.svg' }],
    [true, { iconUrl: '/icon.svg', splashUrl: '/splash-dark.svg' }],
  ])('dark theme %s picks the dark variants only where they exist', (isDark, urls) => {
    const m = readEnvInfo('ornavel', info, isDark);
    expect(m).toMatchObject({ key: 'ornavel', ...urls, splashFooterUrl: undefined });
    // The dark addresses are used up by the choice, so a model cannot switch theme later without
    // reading the entry again.
    expect(Object.keys(m)).not.toContain('splashDarkUrl');
  });

  it('reads the terms and profile tabs as texts, and fails on a text value of another type', () => {
    const m = readEnvInfo('ornavel', { ...info, tnc: ['Satu', 2] }, false);
    expect(m.tnc).toEqual(['Satu', '2']);
    // The missing `analytic` comes out as the text 'null', so a test for undefined would not
    // notice its absence.
    expect(m.profileTab).toEqual([{ analytic: 'null', label: 'Sejarah', slug: 'sejarah' }]);
    // A text where the list of terms belongs gives no list, whereas a number as the title, on the
    // next line, throws.
    expect(readEnvInfo('x', { tnc: 'semua', profile_tab: {} }, false).tnc).toBeUndefined();
    expect(() => readEnvInfo('ornavel', { title: 5 }, false)).toThrow();
  });
});
