/*
 * Holds the state enums to exact member lists and text values, one table row per enum, and repeats
 * the check of the two sign-in providers. Many rows share one four-member list; the others spell
 * theirs out.
 */
import { describe, expect, it } from 'vitest';
import { Account } from './account';
import { CancelPaymentState } from './cancel-payment-state';
import { CommonState } from './common-state';
import { DownloadState, PreviewPdfState, ShareState, UploadFileState } from './file-states';
import {
  CityDomicileState,
  CityState,
  DistrictDomicileState,
  DistrictState,
  ProvinceDomicileState,
  ProvinceState,
  VillageDomicileState,
  VillageState,
} from './region-states';
import { UpdateBadgeStatus } from './update-badge-status';

/**
 * The order counts, since the members are compared as an ordered list.
 */
const operation = ['initial', 'loading', 'loaded', 'error'];

describe('state enums', () => {
  // Members and text form ("Name.member") together: a member copied from a neighbour shows up here.
  it.each([
    ['CommonState', CommonState, ['init', 'idle', 'loading', 'loaded', 'success', 'error']],
    ['CancelPaymentState', CancelPaymentState, operation],
    ['ProvinceState', ProvinceState, operation],
    ['CityState', CityState, operation],
    ['DistrictState', DistrictState, operation],
    ['VillageState', VillageState, operation],
    ['ProvinceDomicileState', ProvinceDomicileState, operation],
    ['CityDomicileState', CityDomicileState, operation],
    ['DistrictDomicileState', DistrictDomicileState, operation],
    ['VillageDomicileState', VillageDomicileState, operation],
    ['UploadFileState', UploadFileState, operation],
    ['UpdateBadgeStatus', UpdateBadgeStatus, ['initial', 'loading', 'loaded', 'error']],
    ['PreviewPdfState', PreviewPdfState, operation],
    ['ShareState', ShareState, ['initial', 'loading']],
    ['DownloadState', DownloadState, operation],
  ])('%s has exactly its members, each printed as the enum name and the member', (name, values, members) => {
    // Object.entries gives a string enum's pairs in declaration order, without the reverse mapping
    // a numeric enum has. An extra, missing or moved member therefore fails. For ShareState the
    // expected pairs are 'initial' with 'ShareState.initial' and 'loading' with
    // 'ShareState.loading'.
    expect(Object.entries(values)).toEqual(members.map((m) => [m, `${name}.${m}`]));
  });
});

describe('Account', () => {
  it.each([
    [Account.google, 'google', 'Google Account', 'Account.google'],
    [Account.apple, 'apple', 'Apple ID Account', 'Account.apple'],
  ])('carries the provider name %#', (account, name, accountName, text) => {
    expect(account).toMatchObject({ name, accountName });
    // String() goes through the class's own toString; without that method the text would be
    // '[object Object]'.
    expect(String(account)).toBe(text);
  });
});
