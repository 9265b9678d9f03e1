/*
 * Checks what the monitoring agent buffers before its start, what a start without a token
 * discards, and how interactions are paired and timed. Each test builds its own agent on a
 * hand-set clock and moves `clock` between calls, so times and durations are exact numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApmConfig } from './apm-agent';
import { MemoryApmAgent } from './memory-apm-agent';

let clock = 0;
/**
 * The closure reads `clock` at each call, so assigning it later also moves the time of agents
 * already built.
 */
const newAgent = () => new MemoryApmAgent(() => clock);
const config: ApmConfig = { token: 'nr-secret-token', appVersion: '3.5.2' };

beforeEach(() => {
  clock = 1000;
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('ApmAgent before start', () => {
  it('buffers records and delivers them, in order and with their own time, once started', () => {
    const agent = newAgent();
    agent.setUserId('ani');
    clock = 1500;
    agent.recordCustomEvent('API Success', 'Use Profile Event', { message: 'Profile Success' });
    expect(agent.records).toEqual([]);

    clock = 2000;
    agent.start(config);

    // The buffer is flushed before `start` makes its own record, so that record comes last; 1000
    // and 1500 were stamped when the calls were made, not on delivery.
    expect(agent.records.map((r) => [r.event, r.name, r.time])).toEqual([
      ['setUserId', 'setUserId', 1000],
      ['customEvent', 'Use Profile Event', 1500],
      ['start', 'start', 2000],
    ]);
    // The version is added on sending, so records buffered before it was known carry it too.
    expect(agent.records.every((r) => r.appVersion === '3.5.2')).toBe(true);
    expect(JSON.stringify(agent.records)).not.toContain('nr-secret-token');
  });

  it('keeps only the newest records up to the pool size while waiting', () => {
    const agent = newAgent();
    agent.setMaxEventPoolSize(2);
    for (const name of ['e1', 'e2', 'e3']) agent.recordCustomEvent('Custom', name, {});
    agent.start(config);

    // The pool size call is buffered as well: e2 pushes it out, then e3 pushes e1 out, which
    // leaves e2 and e3.
    expect(agent.recordsOf('customEvent').map((r) => r.name)).toEqual(['e2', 'e3']);
  });

  it.each([
    ['an empty token', { token: '', appVersion: '1.0.0' }],
    ['a blank token', { token: '  ', appVersion: '1.0.0' }],
    ['no token at all', JSON.parse('{"appVersion":"1.0.0"}') as ApmConfig],
  ])('records nothing, and never throws, after a start with %s', (_case, noToken) => {
    const agent = newAgent();
    agent.recordBreadcrumb('before');
    agent.start(noToken);
    const handle = agent.startInteraction('API - Profile');
    agent.endInteraction(handle);
    agent.recordError(new Error('boom'), { event_name: 'x' });
    agent.setAttribute('id', '7');
    agent.recordNavigation(null, '/home', 'push');

    // A handle comes back even from an agent that is off, so callers need no check of their own.
    expect(typeof handle).toBe('string');
    expect(agent.records).toEqual([]);
    expect(agent.isRunning).toBe(false);
  });
});

describe('ApmAgent interactions', () => {
  it('keeps overlapping interactions apart by their handles', () => {
    const agent = newAgent();
    agent.start(config);
    const profile = agent.startInteraction('API - Profile');
    clock = 1100;
    const news = agent.startInteraction('API - News');
    clock = 1400;
    agent.endInteraction(profile);
    clock = 1500;
    agent.endInteraction(news);

    expect(profile).not.toBe(news);
    // Profile runs from 1000 to 1400 and news from 1100 to 1500, 400 ms each; mixed-up handles
    // would give 300 and 500.
    expect(agent.recordsOf('interaction').map((r) => [r.name, r.durationMs])).toEqual([
      ['API - Profile', 400],
      ['API - News', 400],
    ]);
  });

  it('ignores ending an interaction twice or one it never started', () => {
    const agent = newAgent();
    agent.start(config);
    const handle = agent.startInteraction('API - Profile');
    agent.endInteraction(handle);
    agent.endInteraction(handle);
    agent.endInteraction('interaction-unknown');

    expect(agent.recordsOf('interaction')).toHaveLength(1);
  });

  it('times an interaction started before the agent from its real start', () => {
    const agent = newAgent();
    const handle = agent.startInteraction('API - Config');
    clock = 1250;
    agent.start(config);
    agent.endInteraction(handle);

    // Started at 1000 and ended at 1250; timing from the agent's start would give 0.
    expect(agent.recordsOf('interaction')[0]).toMatchObject({ name: 'API - Config', durationMs: 250 });
  });

  it('leaves out interactions when interaction tracing is switched off', () => {
    const agent = newAgent();
    agent.start({ ...config, interactionTracingEnabled: false });
    agent.endInteraction(agent.startInteraction('API - Profile'));
    agent.recordError('plain text failure', { event_name: 'Profile' });

    // The ended interaction is dropped on sending, while the error passes because its own switch
    // was not given.
    expect(agent.records.map((r) => r.event)).toEqual(['start', 'error']);
    expect(agent.recordsOf('error')[0]).toMatchObject({
      name: 'Error',
      message: 'plain text failure',
      attributes: { event_name: 'Profile' },
    });
  });
});
