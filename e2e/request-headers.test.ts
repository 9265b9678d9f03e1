import { createHash, createHmac } from 'node:crypto';
import { expect, test } from './support/fixtures';

const BACK_END = /^\/(main|ppdb|dorvela|quelmo|mirvane|yox|rw|aduan|falvex|api)\//;
const APP_HEADERS = ['authorization', 'api-key', 'x-signature', 'x-timestamp', 'x-fcmtoken', 'x-localization'];

/** The back ends' signature rule, computed here on its own from what the request carried. */
function expectedSignature(
  request: { method: string; url: string; headers: Record<string, string>; body: string },
  secrets: { apiKey: string; clientId: string; clientSecret: string },
): string {
  const [path = '', query] = request.url.split('?');
  const payload = request.method === 'GET' ? (query ?? '?') : request.body || '{}';
  const token = (request.headers.authorization ?? '').replace(/^Bearer /, '');
  const sha = (text: string) => createHash('sha256').update(text).digest('hex');
  const key = Buffer.from(Buffer.from(`${secrets.clientId}:${secrets.clientSecret}`).toString('base64'));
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
  await page.goto('/');
  await expect(page.getByTestId('index-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('button', { name: 'Profil Anda' }).click();
  const login = page.getByTestId('login-screen');
  await login.getByLabel('Email', { exact: true }).fill('warga@wendaro.test');
  await login.getByLabel('Password', { exact: true }).fill('Wendaro#2026');
  await login.getByRole('button', { name: 'Masuk', exact: true }).click();
  await expect(login).toBeHidden({ timeout: 15_000 });

  const before = (await standIn.requests()).length;
  await page.reload();
  await expect(page.getByTestId('index-screen')).toBeVisible({ timeout: 15_000 });
  const sinceReload = async () => (await standIn.requests()).slice(before);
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
  expect(backEnd.length).toBeGreaterThan(0);
  for (const request of backEnd) {
    expect(request.headers['x-localization'], request.url).toBe('id');
    expect(request.headers['api-key'], request.url).toBe(secrets.apiKey);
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
