import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { container } from '../../platform/container/container';
import { registerMemoryPlatform, type MemoryPlatform } from '../../test/memory-platform';
import { NewRelicHelper } from './new-relic-helper';

describe('NewRelicHelper', () => {
  let p: MemoryPlatform;
  const custom = () => p.apm.recordsOf('customEvent');

  beforeEach(() => {
    p = registerMemoryPlatform();
    p.apm.start({ token: 'demo', appVersion: '1.0.0' });
  });
  afterEach(() => container.reset());

  it('tells the agent its buffer time and pool size once', () => {
    void NewRelicHelper.instance;
    void NewRelicHelper.instance;
    expect(p.apm.recordsOf('setMaxEventBufferTime')).toHaveLength(1);
    expect(p.apm.recordsOf('setMaxEventPoolSize')).toHaveLength(1);
  });

  it.each([
    ['no requests', undefined, '{}'],
    ['null requests', null, ''],
    ['a password among the requests', { role: 'warga', password: 'rahasia' }, '{"role":"warga"}'],
    ['an e-mail among the requests', { role: 'warga', username: 'ayu@wendaro.test' }, '{"role":"warga"}'],
  ])('a success record with %s carries request %j', (_name, requests, expected) => {
    NewRelicHelper.instance.sendAPISuccessRecord('Login', 'Login Success', { requests });
    expect(custom().at(-1)).toMatchObject({
      eventType: 'API Success',
      attributes: { request: expected, message: 'Login Success' },
    });
  });

  it.each([
    [undefined, ''],
    ['', ''],
    ['Unauthorized', '{"error_message":"Unauthorized"}'],
  ])('a failure record with error data %j carries request %j', (data, expected) => {
    NewRelicHelper.instance.sendAPIFailureRecord(data, 'Login', 'Login Failed');
    expect(custom().at(-1)).toMatchObject({ eventType: 'API Failure', attributes: { request: expected } });
  });

  it('an error record without a message carries the error text', () => {
    NewRelicHelper.instance.sendError(new Error('boom'), undefined, 'Upload File');
    expect(p.apm.recordsOf('error').at(-1)).toMatchObject({
      attributes: { event_name: 'Upload File', error_message: 'boom' },
    });
  });

  it('setUserInfo names the user by id only; clearUserInfo leaves nothing', async () => {
    const profile = { data: { id: 42, rwStatus: 'ketua', name: 'Ayu Lestari', email: 'ayu@wendaro.test' } };
    await NewRelicHelper.instance.setUserInfo(profile);
    const attrs = p.apm.recordsOf('setAttribute').map((r) => [r.name, r.value]);
    expect(p.apm.recordsOf('setUserId').at(-1)).toMatchObject({ userId: '42' });
    expect(attrs).toEqual([
      ['id', '42'],
      ['rw_status', 'ketua'],
    ]);
    expect(JSON.stringify(p.apm.records)).not.toMatch(/Ayu|ayu@/);
    await NewRelicHelper.instance.clearUserInfo();
    expect(p.apm.recordsOf('removeAttribute').map((r) => r.name)).toEqual(['id', 'rw_status']);
    expect(p.apm.recordsOf('setUserId').at(-1)).toMatchObject({ userId: '' });
  });

  it('setUserInfo with an empty profile sets "-"', async () => {
    await NewRelicHelper.instance.setUserInfo({ data: {} });
    expect(p.apm.recordsOf('setUserId').at(-1)).toMatchObject({ userId: '-' });
    expect(p.apm.recordsOf('setAttribute').map((r) => [r.name, r.value])).toEqual([
      ['id', '-'],
      ['rw_status', '-'],
    ]);
  });

  it('a profile without its data record is reported, not thrown', async () => {
    await expect(NewRelicHelper.instance.setUserInfo({})).resolves.toBeUndefined();
    expect(p.apm.recordsOf('error').at(-1)).toMatchObject({ attributes: { event_name: 'Set User Information' } });
  });

  it('never asks the agent to capture bodies or console output', async () => {
    await p.secureStorage.write('new_relic_key', 'nr-token');
    const config = await NewRelicHelper.generateConfig();
    expect(config).toMatchObject({
      token: 'nr-token',
      httpResponseBodyCaptureEnabled: false,
      printStatementAsEventsEnabled: false,
      fedRampEnabled: false,
      offlineStorageEnabled: true,
    });
  });
});
