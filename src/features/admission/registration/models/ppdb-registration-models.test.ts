/*
 * Runs small JSON samples through the strict readers of the registration status and of the saved
 * registration, checking both the defaults and the refusals. The two schemas treat absence
 * differently: the status leaves most missing members undefined, while the saved registration
 * turns missing texts into empty ones. The last group goes the other way and inspects one
 * serialised save body that its tests share and only read.
 */
import { describe, expect, it } from 'vitest';
import { readAnswer } from '../../../../core/json/schema';
import { schoolsOf, ppdbRegistrationDataSchema } from './ppdb-registration-data-model';
import {
  DataRegistration,
  FirstOptionSchool,
  firstSchoolSchema,
  MiddleSchoolDiplomaFiles,
  ppdbUserRegistrationSchema,
} from './ppdb-user-registration-model';

describe('the registration status record', () => {
  it('reads nested records only when present; "is_religion" is false when missing', () => {
    const model = readAnswer(
      ppdbRegistrationDataSchema,
      {
        status: true,
        data: {
          is_registered: true,
          stage: 2,
          registration: {
            registration_level: 'sma',
            first_school: { school_name: 'SMA Negeri 1' },
            second_school: null,
          },
        },
      },
      'registrationStatus',
    );
    const registration = model.data?.registration;
    expect(registration?.isReligion).toBe(false);
    // The null second school and the absent third both end as undefined, yet the list keeps three
    // slots, so an index still tells which choice it is.
    expect(schoolsOf(registration).map((s) => s?.schoolName)).toEqual(['SMA Negeri 1', undefined, undefined]);
    expect(model.data?.ppdbText).toBeUndefined();
  });

  // The third column is the JSON key in snake case, not the camelCase property of the model,
  // because the error names the key as it was sent.
  it.each([
    ['a number as text', { data: { registration_phase: 1 } }, 'registration_phase'],
    ['text as a flag', { data: { is_ppdb_open: 'true' } }, 'is_ppdb_open'],
    ['a decimal stage', { data: { stage: 1.5 } }, 'stage'],
    ['a list as a record', { data: { registration: [] } }, 'registration'],
  ])('%s fails the read, naming the field', (_case, json, field) => {
    expect(() => readAnswer(ppdbRegistrationDataSchema, json, 'registrationStatus')).toThrow(field);
  });
});

describe('the saved registration', () => {
  it('absent keys read as empty texts, null fields and no records', () => {
    const envelope = readAnswer(ppdbUserRegistrationSchema, { status: true }, 'registration');
    expect(envelope.data).toBeUndefined();
    // An empty object still counts as a present school, so it is read and filled with empty texts;
    // a missing one would be undefined.
    const data = readAnswer(ppdbUserRegistrationSchema, { data: { first_school: {} } }, 'registration').data!;
    expect([data.registrationNumber, data.info, data.height, data.isNeedColorBlind]).toEqual([
      '',
      '',
      undefined,
      undefined,
    ]);
    expect(data.firstSchool).toEqual({ id: '', name: '', type: '', cityId: '', cityName: '' });
    const onlyName = readAnswer(
      ppdbUserRegistrationSchema,
      { data: { no_color_blind_document: { name: 'a.pdf' } } },
      'registration',
    );
    expect(onlyName.data?.noColorBlindDocument).toEqual({ name: 'a.pdf', size: 0, path: '' });
  });

  // These rows only require that the read throws, not which field is named. The code sits on the
  // envelope, the other values inside its data.
  it.each([
    ['a number as the code', { code: 200 }],
    ['a decimal height', { data: { height: 160.5 } }],
    ['text in a flag', { data: { form2_visible: 'ya' } }],
    ['a list where an object belongs', { data: { first_school: [] } }],
  ])('%s fails the read', (_case, json) => {
    expect(() => readAnswer(ppdbUserRegistrationSchema, json, 'registration')).toThrow();
  });
});

describe('the save body', () => {
  // Built from no values, so each of its six keys is written as null; it stands for a choice not
  // made.
  const empty = new FirstOptionSchool({});
  const body = new DataRegistration({
    registrationLevel: 'sma',
    registrationType: 'zonasi',
    options: [
      new FirstOptionSchool({ type: 'negeri', cityId: 'KOTA SENDARU', id: '1', schoolName: 'A' }),
      empty,
      empty,
    ],
    schools: [new FirstOptionSchool({ id: '1', schoolName: 'A' }), empty, empty],
    height: 0,
  }).toJson();

  it('holds all fourteen keys in order, four of them always null', () => {
    expect(Object.keys(body)).toEqual([
      'option_type',
      'registration_level',
      'registration_type',
      'first_option',
      'second_option',
      'third_option',
      'first_school',
      'second_school',
      'third_school',
      'no_color_blind_document',
      'height',
      'is_need_color_blind',
      'status',
      'created_at',
    ]);
    expect([body.option_type, body.is_need_color_blind, body.status, body.created_at]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    // No document was passed above, so the body carries a blank one in serialised form instead of
    // null.
    expect(body.no_color_blind_document).toEqual(new MiddleSchoolDiplomaFiles().toJson());
  });

  it('each entry holds six keys; a school entry only "id" and "school_name"', () => {
    // The second option and third school come from the empty entry, which shows that unset keys
    // are sent as null and not dropped.
    for (const key of ['first_option', 'second_option', 'first_school', 'third_school']) {
      expect(Object.keys(body[key] as object)).toEqual([
        'type',
        'city_id',
        'school_id',
        'school_name',
        'major_id',
        'id',
      ]);
    }
    expect(body.first_school).toEqual({
      type: null,
      city_id: null,
      school_id: null,
      school_name: 'A',
      major_id: null,
      id: '1',
    });
    // Reading takes a school's name from "name", while the save body writes it under
    // "school_name", so the two shapes are not interchangeable.
    expect(readAnswer(firstSchoolSchema, { name: 'B' }, 'school').name).toBe('B');
  });
});
