// Per-request cost of the shared client's pipeline as a release build has it (caches, the network's answers
// told to the connectivity layer, tracing with its personal-data filter, signing, headers) over a plain client:
// against the running stand-in, and over a transport that answers at once (the pipeline's own work, without the
// network's noise). Plain and shared requests take turns in rounds, so a busy machine slows both alike; the
// figures are the medians of the rounds. Run by scripts/bench.mjs.
import { FlavorConfig, flavorValuesFromEnv } from '../src/core/config/flavor-config';
import { createPlainClient, FetchClient, HttpClient, addStages } from '../src/core/http/http-client';
import { httpTraceStage } from '../src/core/http/http-trace-interceptor';
import type { HttpTransport } from '../src/core/http/http-types';
import { LoggingInterceptors } from '../src/core/http/logging-interceptors';
import { ResponseCaches } from '../src/core/http/response-caches';
import { NetworkAnswers } from '../src/platform/connectivity/network-answers';
import { container } from '../src/platform/container/container';
import { registerMemoryPlatform } from '../src/test/memory-platform';

const origin = process.argv[2] ?? 'http://localhost:8080';
const ROUNDS = 10;
const PER_ROUND = 100;

console.debug = () => {};
const p = registerMemoryPlatform();
new FlavorConfig(flavorValuesFromEnv({}, origin));
const config = (await (await fetch(`${origin}/remote-config/v1/config`)).json()) as {
  parameters: Record<string, string>;
};
for (const key of ['base_url', 'api_key', 'client_id', 'client_secret'])
  await p.secureStorage.write(key, config.parameters[key] ?? '');

/** The shared client as the start builds it, over `transport` (the network when undefined). */
function sharedClient(transport?: HttpTransport): FetchClient {
  const shared = HttpClient.create(new ResponseCaches(), transport, new NetworkAnswers());
  addStages(shared.client, [httpTraceStage(), new LoggingInterceptors(createPlainClient()).stage]);
  return shared.client;
}

const url = `${origin}/time/v1/now`;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

async function msPerRequest(client: FetchClient, n: number): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < n; i += 1) await client.get(url);
  return (performance.now() - start) / n;
}

async function compare(plain: FetchClient, shared: FetchClient) {
  await msPerRequest(plain, 50);
  await msPerRequest(shared, 50);
  const plains: number[] = [];
  const shareds: number[] = [];
  const overheads: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const a = await msPerRequest(plain, PER_ROUND);
    const b = await msPerRequest(shared, PER_ROUND);
    plains.push(a);
    shareds.push(b);
    overheads.push(b - a);
  }
  return { plain: median(plains), shared: median(shareds), overhead: median(overheads) };
}

// Same transport on both sides, so only the pipeline differs.
const network = await compare(new FetchClient(), sharedClient());
const answered: HttpTransport = async (request) => ({
  data: { epochMs: 0 },
  status: 200,
  statusText: 'OK',
  headers: { 'content-type': 'application/json', 'content-length': '13' },
  config: request,
});
const alone = await compare(new FetchClient({ transport: answered }), sharedClient(answered));
const ms = (value: number) => value.toFixed(3);
console.log(
  `Request pipeline over ${ROUNDS * PER_ROUND} requests (median of ${ROUNDS} rounds taking turns): plain ${ms(network.plain)} ms, shared ${ms(network.shared)} ms, overhead ${ms(network.overhead)} ms per request`,
);
console.log(
  `  the pipeline alone, over a transport that answers at once: plain ${ms(alone.plain)} ms, shared ${ms(alone.shared)} ms, overhead ${ms(alone.overhead)} ms per request`,
);
container.reset();
