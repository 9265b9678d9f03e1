/*
 * Checks which headers leave the app: requests to the back ends must carry the token, the key and
 * a correct signature, while requests to the weather feed must carry none of them. The first test
 * reloads a signed-in page and recomputes each signature with expectedSignature. The second signs
 * in without a reload and holds the feed request back until the token exists. Both read the
 * recorded requests and cut the list at a known point, so that earlier traffic does not count.
 */
import { createHash, createHmac } from 'node:crypto';
import { expect, test } from './support/fixtures';
import { signInFromProfileTab } from './support/sign-in';

/**
 * The path prefixes that count as back ends. "/weather/" is not among them, so a recorded request
 * falls into one group or the other by its first path segment.
 */
const BACK_END = /^\/(main|ppdb|dorvela|quelmo|mirvane|yox|rw|aduan|falvex|api)\//;
/**
 * Written in lower case because the recorded headers are looked up by these exact keys.
 */
const APP_HEADERS = ['authorization', 'api-key', 'x-signature', 'x-timestamp', 'x-fcmtoken', 'x-localization'];

/** The back ends' signature rule, computed here on its own from what the request carried. */
function expectedSignature(
  request: { method: string; url: string; headers: Record<string, string>; body: string },
  secrets: { apiKey: string; clientId: string; clientSecret: string },
): string {
  const [path = '', query] = request.url.split('?');
  // A GET signs its query string, or a bare "?" when the URL has none; other methods sign the
  // body, or "{}" when it is empty. For "/main/v1/user/profile" the payload is therefore "?".
  const payload = request.method === 'GET' ? (query ?? '?') : request.body || '{}';
  // Without an authorization header the token is empty, and the hash is then taken over ":" and
  // the API key.
  const token = (request.headers.authorization ?? '').replace(/^Bearer /, '');
  const sha = (text: string) => createHash('sha256').update(text).digest('hex');
  // The HMAC key is the base64 text itself, taken as bytes. Decoding it back would give a
  // different signature.
  const key = Buffer.from(Buffer.from(`${secrets.clientId}:${secrets.clientSecret}`).toString('base64'));
  // The order of the six parts matters, as they are joined by colons before signing.
  // "/main/v1/user/profile" enters as "/v1/user/profile", while a path such as "/ppdb/v1/..."
  // keeps its prefix. The timestamp is the one the request carried, so the test needs no clock of
  // its own.
  const message = [
    request.method,
    path.replace('/main', ''),
    sha(`${token}:${secrets.apiKey}`),
    sha(payload),
    request.headers['x-timestamp'],
    'id',
  ].join(':');
  return createHmac('sha512', key).update(message).digest('base64');
}

test('a signed-in start signs every back-end request and sends nothing of the app to outside hosts', async ({
  page,
  standIn,
}) => {
  const login = await signInFromProfileTab(page);
  await expect(login).toBeHidden({ timeout: 15_000 });

  // Remembers how many requests came before the reload, so that only those of the signed-in start
  // are examined.
  const before = (await standIn.requests()).length;
  await page.reload();
  await expect(page.getByTestId('index-screen')).toBeVisible({ timeout: 15_000 });
  const sinceReload = async () => (await standIn.requests()).slice(before);
  // Waits until both kinds of request have arrived, in either order; reading the list earlier
  // could leave one group empty.
  await expect
    .poll(async () => (await sinceReload()).map((r) => r.url.split('?')[0]), { timeout: 15_000 })
    .toEqual(expect.arrayContaining(['/main/v1/user/profile', expect.stringMatching(/^\/weather\//)]));

  const config = (await (await page.request.get('/__admin/config')).json()) as Record<string, string>;
  const secrets = {
    apiKey: config.api_key ?? '',
    clientId: config.client_id ?? '',
    clientSecret: config.client_secret ?? '',
  };
  const requests = await sinceReload();
  const backEnd = requests.filter((r) => BACK_END.test(r.url));
  // A loop over an empty list would pass without checking anything, hence the count first.
  expect(backEnd.length).toBeGreaterThan(0);
  for (const request of backEnd) {
    expect(request.headers['x-localization'], request.url).toBe('id');
    expect(request.headers['api-key'], request.url).toBe(secrets.apiKey);
    // A JSON Web Token begins with "ey", the base64 form of an opening brace and quote.
    expect(request.headers.authorization, request.url).toMatch(/^Bearer ey/);
    expect(request.headers['x-signature'], request.url).toBe(expectedSignature(request, secrets));
  }
  const outside = requests.filter((r) => r.url.startsWith('/weather/'));
  expect(outside.length).toBeGreaterThan(0);
  for (const request of outside) {
    expect(request.headers.host).toMatch(/^127\.0\.0\.1:/);
    for (const name of APP_HEADERS) expect(request.headers[name], `${name} on ${request.url}`).toBeUndefined();
  }
});

test('after a sign-in without a reload the token goes to the back ends only, never to the weather feed', async ({
  browser,
  standIn,
}) => {
  // Location and its permission are set on a context made here, because the forecast needs a place
  // and the default page has not been given one.
  const context = await browser.newContext({
    permissions: ['geolocation'],
    geolocation: { latitude: -6.84, longitude: 107.47 },
  });
  const page = await context.newPage();
  // The forecast is fetched once the place name is known: holding the place name back until the
  // sign-in is done makes the feed request one of the signed-in page.
  let release = () => {};
  // The executor runs at once, so release already resolves this promise when the route handler is
  // registered.
  const signedIn = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/geocoding/v1/reverse**', async (route) => {
    await signedIn;
    await route.continue();
  });
  const login = await signInFromProfileTab(page);
  await expect(login).toBeHidden({ timeout: 15_000 });
  const signInAt = (await standIn.requests()).findIndex((r) => r.url.endsWith('/openid-connect/token'));
  // findIndex gives -1 when no token request was made, and slicing from there would examine the
  // wrong requests.
  expect(signInAt).toBeGreaterThanOrEqual(0);
  release();

  await expect
    .poll(async () => (await standIn.requests()).slice(signInAt).filter((r) => r.url.startsWith('/weather/')).length, {
      timeout: 15_000,
    })
    .toBeGreaterThan(0);
  const after = (await standIn.requests()).slice(signInAt + 1);
  const profile = after.find((r) => r.url.startsWith('/main/v1/user/profile'));
  // Proves that the app does hold a token by now, without which its absence from the feed requests
  // would mean little.
  expect(profile?.headers.authorization).toMatch(/^Bearer ey/);
  const outside = after.filter((r) => r.url.startsWith('/weather/'));
  for (const request of outside) {
    expect(request.headers.host).toMatch(/^127\.0\.0\.1:/);
    for (const name of APP_HEADERS) expect(request.headers[name], `${name} on ${request.url}`).toBeUndefined();
  }
  await context.close();
});
