import { DEMO_PASSWORD } from '../../server/fixtures/accounts';
import { form, TOKEN_URL, type Tokens } from '../../server/test-support';
import { FlavorConfig, flavorValuesFromEnv } from '../core/config/flavor-config';
import { createPlainClient, HttpClient } from '../core/http/http-client';
import { LoggingInterceptors } from '../core/http/logging-interceptors';
import { SecureKey, SecureStore } from '../core/storage/secure-store';
import { container } from '../platform/container/container';
import { STAND_IN_ORIGIN, type StandInNetwork } from './stand-in-network';

/** What the start routine copies from the remote configuration into the secure store. */
const CONFIGURED_KEYS = [
  SecureKey.baseUrl,
  SecureKey.apiKey,
  SecureKey.clientId,
  SecureKey.clientSecret,
  SecureKey.serverClientId,
  SecureKey.googleApiKey,
] as const;

export interface ConnectOptions {
  /** The app's own origin; the stand-in answers every host. */
  origin?: string;
  /** A demo account whose session the secure store holds, as after its sign-in. */
  signedInAs?: string;
  /** The clock of the request signing and token checks. */
  now?: () => Date;
}

export interface ConnectedApp {
  http: HttpClient;
  /** The session of `signedInAs`. */
  tokens?: Tokens;
}

/** A password sign-in at the stand-in, past the app. */
export async function standInSession(network: StandInNetwork, email: string, origin = STAND_IN_ORIGIN) {
  const { clientId, clientSecret } = network.standIn.settings;
  const res = await network.inject({
    method: 'POST',
    url: TOKEN_URL,
    ...form({
      client_id: clientId,
      client_secret: clientSecret,
      grant_type: 'password',
      username: email,
      password: DEMO_PASSWORD,
    }),
    headers: { 'content-type': 'application/x-www-form-urlencoded', host: new URL(origin).host },
  });
  if (res.statusCode !== 200) throw new Error(`sign-in of ${email} failed: ${res.body}`);
  return res.json<Tokens>();
}

/**
 * The app as its start routine leaves it, on the stand-in network: the flavour on `origin`, the stand-in's
 * base URLs and credentials in the secure store, and the shared client with its request signing, error
 * mapping and token refresh sending through the network. Runs after registerMemoryPlatform().
 */
export async function connectApp(network: StandInNetwork, options: ConnectOptions = {}): Promise<ConnectedApp> {
  const origin = options.origin ?? STAND_IN_ORIGIN;
  // The origin given here wins over one a test set up before.
  container.delete(FlavorConfig, { force: true });
  new FlavorConfig(flavorValuesFromEnv({}, origin));

  const config = await network.inject({
    method: 'GET',
    url: '/remote-config/v1/config',
    headers: { host: new URL(origin).host },
  });
  const { parameters } = config.json<{ parameters: Record<string, string> }>();
  const store = new SecureStore();
  for (const key of CONFIGURED_KEYS) await store.writeValue(key, parameters[key] ?? '');

  let tokens: Tokens | undefined;
  if (options.signedInAs) {
    tokens = await standInSession(network, options.signedInAs, origin);
    await store.writeValue(SecureKey.token, tokens.access_token);
    await store.writeValue(SecureKey.refreshToken, tokens.refresh_token);
  }

  const http = container.put(HttpClient, HttpClient.create(undefined, network.transport));
  new LoggingInterceptors(createPlainClient(network.transport), undefined, options.now).install(http.client);
  return { http, tokens };
}
