// The guard itself, on tiny pages of its own: each broken case must come out as a finding that names the
// screen and the element. Uses Playwright's own test, since the guarded one would fail on these pages.
import { expect, test, type Page } from '@playwright/test';
import { formatFinding, Guard, telemetryFindings } from './support/guard';

const ORIGIN = 'http://guard.test';

/** A page shaped like the app's: a navigator section per screen, the top one shown. */
function screenPage(body: string, route = '/ProbeScreen'): string {
  // The page is served at "/", so "/ProbeScreen" in a finding can only come from data-route, not
  // from the address.
  return `<!doctype html><html lang="id" data-theme="light"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Probe</title>
<style>body { margin: 0; font: 16px sans-serif; } section { height: 100vh; overflow-y: auto; }</style></head>
<body><section data-route="${route}" data-screen-key="s1">${body}</section></body></html>`;
}

/**
 * Runs the guard once over a page with the given body and returns its findings as formatted lines.
 * The optional step runs after the guard is attached and before the page loads.
 */
async function findingsOf(page: Page, body: string, before?: (page: Page) => Promise<void>): Promise<string[]> {
  const guard = new Guard({ settleMs: 1_000 });
  // As in the fixture: the guard is in the page before a test's clock.
  await guard.attach(page.context());
  await before?.(page);
  // The whole origin is answered here, so no server is needed. Paths other than "/" get a 404,
  // which is how "/missing.png" in the broken picture case fails to load.
  await page.route(`${ORIGIN}/**`, (route) => {
    const url = new URL(route.request().url());
    if (url.pathname === '/') return route.fulfill({ contentType: 'text/html', body: screenPage(body) });
    return route.fulfill({ status: 404, body: 'Not Found' });
  });
  await page.goto(`${ORIGIN}/`);
  return (await guard.finish()).map(formatFinding);
}

test.describe('the guard', () => {
  test('a clean screen gives no finding', async ({ page }) => {
    // The counterpart of the broken cases: a guard that complained about everything would pass
    // those but fail here.
    expect(await findingsOf(page, '<h1>Beranda</h1><button type="button">Lanjutkan</button>')).toEqual([]);
  });

  // Each row is the test's title, the body of the page and the line expected for it. The patterns
  // start at the rule's name and go on to the screen. White on white comes out as 1:1 because both
  // colours have the same luminance: (1 + 0.05) / (1 + 0.05) = 1.
  const BROKEN: Array<[string, string, RegExp]> = [
    [
      'a white label on white',
      '<button type="button" style="color:#fff;background:#fff;border:1px solid #16a75c">Simpan</button>',
      /^\[color-contrast\] \/ProbeScreen: "Simpan" \(.*button\) — #ffffff on #ffffff, 1:1$/,
    ],
    [
      'a button without a name',
      '<button type="button"><span aria-hidden="true">x</span></button>',
      /^\[button-name\] \/ProbeScreen: .*button/,
    ],
    [
      'an icon whose name has no file',
      '<p>Kendaraan <span aria-hidden="true" data-icon-missing=""></span></p>',
      /^\[missing-icon\] \/ProbeScreen: "Kendaraan" \(.*p\) — an icon whose name has no file draws nothing$/,
    ],
    [
      'a picture that does not load',
      '<div data-testid="banner"><img src="/missing.png" alt="Promo"></div>',
      /^\[broken-(asset|image)\] \/ProbeScreen: .*missing\.png/,
    ],
    [
      'an element of 500 px on the phone screen',
      '<div data-testid="row"><div style="width:500px">Baris Lebar</div></div>',
      /^\[overflow\] \/ProbeScreen: "Baris Lebar" \(\[data-testid="row"\] > div\) — 500 px wide/,
    ],
    [
      'a snack bar over the screen’s main action',
      '<div data-main-action="" style="position:fixed;bottom:0;width:100%"><button type="button">Kembali ke Beranda</button></div>' +
        '<div role="status" style="position:fixed;bottom:8px;width:100%"><div data-snack-bar="floating">Nomor tersalin</div></div>',
      /^\[snack-bar-over-action\] \/ProbeScreen: "Kembali ke Beranda" .* — the snack bar "Nomor tersalin" covers the screen’s main action$/,
    ],
  ];
  for (const [name, body, pattern] of BROKEN) {
    test(`${name} is named with its screen and element`, async ({ page }) => {
      const findings = await findingsOf(page, body);
      // One matching line is enough, since a broken body may give other findings too. The joined
      // findings are the failure message, so a pattern that misses shows what came out instead.
      expect(
        findings.some((f) => pattern.test(f)),
        findings.join('\n'),
      ).toBe(true);
    });
  }

  test('a console error and a page error are named, an announced one passes', async ({ page }) => {
    // Built by hand rather than through findingsOf, because the errors must be raised between the
    // page's load and finish().
    const guard = new Guard({ settleMs: 1_000 });
    await guard.attach(page.context());
    await page.route(`${ORIGIN}/**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: screenPage('<h1>Probe</h1>') }),
    );
    await page.goto(`${ORIGIN}/`);
    // Announced before the page logs it; the second console error does not match the pattern and
    // must still be reported.
    guard.expectConsoleError(/diumumkan/);
    // The throw sits in a timer so that it becomes an uncaught error of the page. Thrown directly,
    // it would reject evaluate and fail the test itself.
    await page.evaluate(() => {
      console.error('kesalahan yang diumumkan');
      console.error('kesalahan tak terduga');
      setTimeout(() => {
        throw new Error('lempar');
      });
    });
    await expect.poll(async () => (await page.evaluate(() => document.readyState)) === 'complete').toBe(true);
    const findings = (await guard.finish()).map(formatFinding);
    expect(findings).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^\[console-error\] \/ProbeScreen: console error .* — kesalahan tak terduga$/),
        expect.stringMatching(/^\[page-error\] \/ProbeScreen: the page threw — lempar$/),
      ]),
    );
    // arrayContaining ignores extra entries, so the announced error needs its own check for
    // absence.
    expect(findings.join('\n')).not.toMatch(/diumumkan/);
  });

  test('a scan waits out a paused page clock', async ({ page }) => {
    const findings = await findingsOf(
      page,
      '<button type="button" style="color:#eee;background:#fff">Bayar</button>',
      async () => {
        // The clock is installed, then stopped five seconds later, before the page loads. From
        // then on the page's timers do not fire by themselves, so a scan relying on them would
        // hang.
        await page.clock.install({ time: new Date('2026-06-01T08:00:00+07:00') });
        await page.clock.pauseAt(new Date('2026-06-01T08:00:05+07:00'));
      },
    );
    // An exact list: the faint label, about 1.16:1 on white, is the one finding, and the paused
    // clock adds none of its own.
    expect(findings).toEqual([expect.stringMatching(/^\[color-contrast\] \/ProbeScreen: "Bayar"/)]);
  });
});

test('a NIK in an analytics record, and a typed phone number in a trace, are named with the record', () => {
  // The first value stands alone in params, the second inside a JSON string in attributes, so both
  // places and a partial match are covered. The third record holds neither value.
  const records = [
    { kind: 'analytics', name: 'view_profile', time: 1, params: { user: '3273014501900002' } },
    { kind: 'trace', name: 'submit_form', time: 2, attributes: { body: '{"phone":"081299990000"}' } },
    { kind: 'analytics', name: 'tapped_pay', time: 3, params: { plate: 'D 1234 ABC', count: 2 } },
  ];
  const findings = telemetryFindings(
    records,
    [{ kind: 'NIK', value: '3273014501900002' }],
    [{ label: 'Nomor HP', value: '081299990000' }],
  ).map(formatFinding);
  // Compared whole, so the third record must add no line, and the order follows the records.
  expect(findings).toEqual([
    '[telemetry] analytics record: "view_profile" — holds the NIK: 3273014501900002',
    '[telemetry] trace record: "submit_form" — holds the value typed into "Nomor HP": 081299990000',
  ]);
});
