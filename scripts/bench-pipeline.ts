// Per-request cost of the shared client's pipeline as a release build has it (caches, tracing, signing, headers)
// over a plain client, both against the running stand-in. Run by scripts/bench.mjs.
import { FlavorConfig, flavorValuesFromEnv } from '../src/core/config/flavor-config';
import { createPlainClient, FetchClient, HttpClient, addStages } from '../src/core/http/http-client';
import { httpTraceStage } from '../src/core/http/http-trace-interceptor';
import { LoggingInterceptors } from '../src/core/http/logging-interceptors';
import { container } from '../src/platform/container/container';
import { registerMemoryPlatform } from '../src/test/memory-platform';

const origin = process.argv[2] ?? 'http://localhost:8080';
const N = 1000;

console.debug = () => {};
const p = registerMemoryPlatform();
new FlavorConfig(flavorValuesFromEnv({}, origin));
const config = (await (await fetch(`${origin}/remote-config/v1/config`)).json()) as {
  parameters: Record<string, string>;
};
for (const key of ['base_url', 'api_key', 'client_id', 'client_secret'])
  await p.secureStorage.write(key, config.parameters[key] ?? '');

const shared = HttpClient.create();
addStages(shared.client, [httpTraceStage(), new LoggingInterceptors(createPlainClient()).stage]);
// Same transport as the shared client, so only the pipeline differs.
const plain = new FetchClient();
const url = `${origin}/time/v1/now`;

async function time(client: FetchClient): Promise<number> {
  for (let i = 0; i < 50; i += 1) await client.get(url);
  const start = performance.now();
  for (let i = 0; i < N; i += 1) await client.get(url);
  return (performance.now() - start) / N;
}

const base = await time(plain);
const full = await time(shared.client);
console.log(
  `Request pipeline over ${N} requests: plain ${base.toFixed(3)} ms, shared ${full.toFixed(3)} ms, overhead ${(full - base).toFixed(3)} ms per request`,
);
container.reset();
