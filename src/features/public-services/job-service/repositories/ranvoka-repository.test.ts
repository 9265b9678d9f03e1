import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { addStages, createPlainClient, HttpClient } from '../../../../core/http/http-client';
import { HttpInspector } from '../../../../core/http/http-inspector';
import { LoggingInterceptors } from '../../../../core/http/logging-interceptors';
import { container } from '../../../../platform/container/container';
import { connectApp } from '../../../../test/connect-app';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../../test/memory-platform';
import { StandInNetwork } from '../../../../test/stand-in-network';
import { RanvokaRepository } from './ranvoka-repository';

describe('RanvokaRepository through the account back end', () => {
  let network: StandInNetwork;
  let p: MemoryPlatform;
  let inspector: HttpInspector;
  let debugLines: string[];

  beforeAll(async () => {
    network = await StandInNetwork.start();
  });
  afterAll(() => network.close());
  beforeEach(async () => {
    network.reset();
    p = registerMemoryPlatform();
    p.apm.start({ token: 'demo', appVersion: '1.0.0' });
    debugLines = [];
    // Joined into plain strings, so the ticket search below covers console output as well.
    vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => void debugLines.push(args.join(' ')));
    await connectApp(network, { signedInAs: 'warga@wendaro.test' });
    const http = container.put(HttpClient, HttpClient.create(undefined, network.transport));
    const refresh = createPlainClient(network.transport);
    // Attached after the app is connected, so the three statuses expected below belong to the
    // repository's calls alone.
    inspector = new HttpInspector();
    addStages(http.client, [inspector.stage(), new LoggingInterceptors(refresh).stage]);
  });
  afterEach(() => {
    container.reset();
    vi.restoreAllMocks();
  });

  it('an unlinked account starts unlinked; the link and the next start give tickets that stay out of every record', async () => {
    const repository = new RanvokaRepository();
    expect(await repository.session()).toEqual({ linked: false });
    const ticket = await repository.link();
    const again = await repository.session();
    // The check on `linked` has to come first: the type has a ticket in the linked case alone.
    expect(again.linked && again.ticket.length > 20).toBe(true);

    // "Not linked yet" is an answer, not a failed request (a browser logs every 4xx as an error).
    expect(inspector.calls.map((c) => c.status)).toEqual([200, 200, 200]);
    const names = p.apm.records.filter((r) => r.event === 'interaction').map((r) => r.name);
    expect(names).toEqual(['API - Login Ranvoka', 'API - Pentiro Api Request', 'API - Login Ranvoka']);
    // One serialised string lets a single search reach tickets nested at any depth, for example
    // inside a recorded response body.
    const seen = JSON.stringify([inspector.calls, debugLines, p.apm.records, p.analytics, p.crash, p.performance]);
    for (const t of [ticket, again.linked ? again.ticket : '']) expect(seen).not.toContain(t);
    // Nothing of the panel's secret or password went out of the device, nor came back.
    const traffic = JSON.stringify(network.sent);
    expect(traffic).not.toContain('local-pentiro');
    // Compared in lower case, so a differently capitalised spelling is found too.
    expect(traffic.toLowerCase()).not.toContain('pentiro-secret');
  });

  it('a panel that is down fails the link with the service message', async () => {
    await network.inject({ method: 'PUT', url: '/__admin/pentiro/settings', payload: { panelDown: true } });
    await expect(new RanvokaRepository().link()).rejects.toThrow('Layanan Pentiro sedang tidak dapat dihubungi');
  });
});
