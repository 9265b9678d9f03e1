import { describe, expect, it } from 'vitest';
import { pathsToKeep, strategyFor, type ShellRequest } from './shell-worker';

const ORIGIN = 'http://localhost:8080';
const shellFiles = new Set(['/', '/manifest.webmanifest', '/icons/icon-192.png']);
const get = (path: string, extra: Partial<ShellRequest> = {}): ShellRequest => ({
  method: 'GET',
  mode: 'cors',
  destination: '',
  url: path.startsWith('http') ? path : `${ORIGIN}${path}`,
  ...extra,
});

describe('the app-shell worker', () => {
  it.each([
    { name: 'an app page', request: get('/profil', { mode: 'navigate', destination: 'document' }), strategy: 'page' },
    { name: 'a hashed script', request: get('/assets/main-4f3c2a1b.js', { destination: 'script' }), strategy: 'asset' },
    { name: 'the manifest', request: get('/manifest.webmanifest'), strategy: 'shell-file' },
    // What must never come from its cache: answers of back ends and platform services.
    { name: 'the remote configuration', request: get('/remote-config/v1/config'), strategy: 'network' },
    { name: 'a back-end answer with personal data', request: get('/main/v1/user/profile'), strategy: 'network' },
    {
      name: 'a sign-in',
      request: get('/auth/realms/superapps/protocol/openid-connect/token', { method: 'POST' }),
      strategy: 'network',
    },
    {
      name: 'an outside page framed in the in-app browser',
      request: get('/web/survei', { mode: 'navigate', destination: 'iframe' }),
      strategy: 'network',
    },
    {
      name: 'the weather feed on another host',
      request: get('http://127.0.0.1:8080/weather/x.xml'),
      strategy: 'network',
    },
    { name: 'an asset address with a query', request: get('/assets/main-4f3c2a1b.js?v=2'), strategy: 'network' },
    {
      name: 'a posted asset address',
      request: get('/assets/main-4f3c2a1b.js', { method: 'POST' }),
      strategy: 'network',
    },
  ])('$name: $strategy', ({ request, strategy }) => {
    expect(strategyFor(request, ORIGIN, shellFiles)).toBe(strategy);
  });

  it('keeps only the hashed build files a page names, never other addresses', () => {
    const message = {
      kind: 'keep',
      paths: ['/assets/home-tab-1a2b.js', '/assets/home-tab-1a2b.css', '/main/v1/user/profile', '/assets/../sw.js', 42],
    };
    expect(pathsToKeep(message)).toEqual(['/assets/home-tab-1a2b.js', '/assets/home-tab-1a2b.css']);
    expect(pathsToKeep({ kind: 'other', paths: ['/assets/a.js'] })).toEqual([]);
    expect(pathsToKeep('keep')).toEqual([]);
  });
});
