import type { BrowserContext, ConsoleMessage, Page, Request, Response } from '@playwright/test';
import type { PersonalValue } from '../../server/fixtures/personal-values';
import { installGuardPage, type ElementNote, type PageFinding, type PageState } from './guard-page';
import { axeScript, PALETTE_PAIRS } from './axe';

/** One fault the guard saw: which check, on which screen, at which element, and what. */
export interface Finding {
  rule: string;
  screen: string;
  element: string;
  detail: string;
}

export const formatFinding = (f: Finding): string => `[${f.rule}] ${f.screen}: ${f.element} — ${f.detail}`;

const noteText = (note: ElementNote): string => (note.text ? `"${note.text}" (${note.selector})` : note.selector);

const AXE_RULES = ['color-contrast', 'button-name', 'link-name', 'image-alt', 'label'];

// A copy of its own, so that a test's own scan (expectAccessible) and the guard's never share a run.
const AXE_SCRIPT = axeScript('__wendaroGuardAxe');

interface AxeNote {
  rule: string;
  element: ElementNote;
  html: string;
  fg?: string;
  bg?: string;
  ratio?: number;
  summary: string;
}

/** axe's findings of the guarded rules in the top layer (the top overlay, or the document). */
async function axeNotes(page: Page): Promise<AxeNote[]> {
  const injected = await page.evaluate(() => '__wendaroGuardAxe' in window);
  if (!injected) await page.evaluate(AXE_SCRIPT);
  return page.evaluate(async (rules) => {
    interface AxeNode {
      target: unknown[];
      html: string;
      failureSummary?: string;
      any: Array<{
        data?: { fgColor?: string; bgColor?: string; contrastRatio?: number; messageKey?: string } | null;
      }>;
    }
    interface AxeResults {
      violations: Array<{ id: string; nodes: AxeNode[] }>;
      incomplete: Array<{ id: string; nodes: AxeNode[] }>;
    }
    const guard = window.__wendaroGuard!;
    const axe = (window as unknown as { __wendaroGuardAxe: { run(c: unknown, o: unknown): Promise<AxeResults> } })
      .__wendaroGuardAxe;
    const results = await axe.run(guard.scope(), {
      runOnly: { type: 'rule', values: rules },
      resultTypes: ['violations', 'incomplete'],
    });
    // axe leaves text in the colour of its background undecided (it might be meant to hide): on a screen
    // it is a label nobody can read.
    const invisible = results.incomplete
      .filter((r) => r.id === 'color-contrast')
      .map((r) => ({ id: r.id, nodes: r.nodes.filter((n) => n.any[0]?.data?.messageKey === 'equalRatio') }));
    return [...results.violations, ...invisible].flatMap((violation) =>
      violation.nodes.map((node) => {
        const selector = node.target.map(String).join(' ');
        let element: Element | null;
        try {
          element = document.querySelector(selector);
        } catch {
          element = null;
        }
        const data = node.any[0]?.data ?? undefined;
        return {
          rule: violation.id,
          element: element ? guard.describe(element) : { selector, text: '' },
          html: node.html.slice(0, 160),
          fg: data?.fgColor,
          bg: data?.bgColor,
          ratio: data?.contrastRatio,
          summary: (node.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 160),
        };
      }),
    );
  }, AXE_RULES);
}

/** axe's findings as the guard reports them; the palette's own pairs pass. */
export function axeFindings(notes: readonly AxeNote[], screen: string): Finding[] {
  return notes
    .filter((n) => !(n.rule === 'color-contrast' && PALETTE_PAIRS.has(`${n.fg ?? ''} on ${n.bg ?? ''}`)))
    .map((n) => ({
      rule: n.rule,
      screen,
      element: noteText(n.element),
      detail: n.rule === 'color-contrast' ? `${n.fg} on ${n.bg}, ${n.ratio}:1` : n.summary || n.html,
    }));
}

const fromPage = (notes: readonly PageFinding[], screen: string): Finding[] =>
  notes.map((n) => ({ rule: n.rule, screen, element: noteText(n.element), detail: n.detail }));

/** Everything the guard checks on the screen as it is now. */
export async function scanScreen(page: Page): Promise<{ state: PageState; findings: Finding[] }> {
  const state = await page.evaluate(() => window.__wendaroGuard!.state());
  const notes = await axeNotes(page);
  const rest = await page.evaluate(() => [
    ...window.__wendaroGuard!.overflow(),
    ...window.__wendaroGuard!.assets(),
    ...window.__wendaroGuard!.covered(),
  ]);
  return { state, findings: [...axeFindings(notes, state.screen), ...fromPage(rest, state.screen)] };
}

/** Personal values found in telemetry records: the stand-in's own and what the test typed. */
export function telemetryFindings(
  records: ReadonlyArray<Record<string, unknown>>,
  personal: readonly PersonalValue[],
  typed: ReadonlyArray<{ label: string; value: string }>,
): Finding[] {
  const wanted = [
    ...personal.map((p) => ({ what: p.kind, value: p.value })),
    ...typed
      .filter((t) => t.value.trim().length >= 4)
      .map((t) => ({ what: `value typed into "${t.label}"`, value: t.value.trim() })),
  ].map((w) => ({ ...w, lower: w.value.toLowerCase() }));
  const findings: Finding[] = [];
  for (const record of records) {
    const text = JSON.stringify(record).toLowerCase();
    const hits = wanted.filter((w) => text.includes(w.lower) || text.includes(JSON.stringify(w.lower).slice(1, -1)));
    for (const hit of hits.filter((h, i) => hits.findIndex((o) => o.lower === h.lower) === i)) {
      findings.push({
        rule: 'telemetry',
        screen: `${String(record.kind)} record`,
        element: `"${String(record.name)}"`,
        detail: `holds the ${hit.what}: ${hit.value}`,
      });
    }
  }
  return findings;
}

const OFFLINE = 'net::ERR_INTERNET_DISCONNECTED';
const ASSET_TYPES = new Set(['image', 'font', 'stylesheet', 'script', 'media']);
const FAILED_LOAD = /^Failed to load resource: the server responded with a status of (\d+)/;

export interface GuardOptions {
  /** Scans wait at most this long (real time) for the screen to settle. */
  settleMs?: number;
  personal?: readonly PersonalValue[];
}

/**
 * Watches a test's pages: scans each distinct screen state once it has settled, collects page errors,
 * console errors and failed asset loads, and checks the final state and the telemetry at the end.
 */
export class Guard {
  private readonly found: Finding[] = [];
  private readonly expectedErrors: RegExp[] = [];
  private readonly expectedAssets: RegExp[] = [];
  private readonly scanned = new WeakMap<Page, Set<string>>();
  private readonly screens = new WeakMap<Page, string>();
  private readonly typed = new Map<string, { label: string; value: string }>();
  private readonly pages = new Set<Page>();
  private queue: Promise<void> = Promise.resolve();
  private closed = false;
  private offline = false;

  constructor(private readonly options: GuardOptions = {}) {}

  /** A test that provokes a console error (or a page error) names the text it expects. */
  expectConsoleError(pattern: RegExp): void {
    this.expectedErrors.push(pattern);
  }

  /** A test that takes the network away: what fails for want of it is the test's doing. */
  expectOffline(): void {
    this.offline = true;
  }

  /** A test that makes an asset fail on purpose names its address. */
  expectBrokenAsset(pattern: RegExp): void {
    this.expectedAssets.push(pattern);
  }

  async attach(context: BrowserContext): Promise<void> {
    await context.exposeBinding('__wendaroGuardState', ({ page }, state: PageState) => this.onState(page, state));
    await context.exposeBinding('__wendaroGuardTyped', ({ page }, id: number, label: string, value: string) => {
      this.typed.set(`${this.pageId(page)}:${id}`, { label, value });
    });
    await context.addInitScript(installGuardPage);
    context.on('page', (page) => this.watch(page));
    for (const page of context.pages()) this.watch(page);
  }

  private readonly pageIds = new Map<Page, number>();
  private pageId(page: Page): number {
    const known = this.pageIds.get(page);
    if (known !== undefined) return known;
    const id = this.pageIds.size + 1;
    this.pageIds.set(page, id);
    return id;
  }

  watch(page: Page): void {
    if (this.pages.has(page)) return;
    this.pages.add(page);
    page.on('pageerror', (error) => this.onError(page, 'page-error', error.message, 'the page threw'));
    page.on('console', (message) => this.onConsole(page, message));
    page.on('response', (response) => this.onResponse(page, response));
    page.on('requestfailed', (request) => this.onRequestFailed(page, request));
    page.on('close', () => this.pages.delete(page));
  }

  private screenOf(page: Page): string {
    return this.screens.get(page) ?? page.url();
  }

  private onError(page: Page, rule: string, text: string, what: string): void {
    if (this.expectedErrors.some((p) => p.test(text))) return;
    if (this.offline && text.includes(OFFLINE)) return;
    this.found.push({ rule, screen: this.screenOf(page), element: what, detail: text.split('\n')[0]!.slice(0, 300) });
  }

  private onConsole(page: Page, message: ConsoleMessage): void {
    if (message.type() !== 'error') return;
    const text = message.text();
    const failed = FAILED_LOAD.exec(text);
    // The back ends' refusals (4xx) are answers the app handles; a failed asset is reported on its own.
    if (failed && Number(failed[1]) < 500) return;
    this.onError(page, 'console-error', text, `console error at ${message.location().url || 'the page'}`);
  }

  private assetFinding(page: Page, request: Request, why: string): void {
    if (!ASSET_TYPES.has(request.resourceType())) return;
    const url = request.url();
    if (this.expectedAssets.some((p) => p.test(url))) return;
    this.found.push({
      rule: 'broken-asset',
      screen: this.screenOf(page),
      element: `${request.resourceType()} ${url}`,
      detail: why,
    });
  }

  private onResponse(page: Page, response: Response): void {
    if (response.status() >= 400) this.assetFinding(page, response.request(), `answered ${response.status()}`);
  }

  private onRequestFailed(page: Page, request: Request): void {
    const error = request.failure()?.errorText ?? '';
    // A load cut short by a navigation or a removed element is no broken asset.
    if (error === 'net::ERR_ABORTED' || (this.offline && error === OFFLINE)) return;
    this.assetFinding(page, request, `failed: ${error}`);
  }

  private onState(page: Page, state: PageState): void {
    this.screens.set(page, state.screen);
    if (this.closed) return;
    const seen = this.scanned.get(page) ?? new Set<string>();
    this.scanned.set(page, seen);
    if (seen.has(state.key)) return;
    void this.enqueue(page, state.key, false);
  }

  /** One scan at a time: axe runs once per page, and scans of several pages would slow each other. */
  private enqueue(page: Page, key: string, final: boolean): Promise<void> {
    this.queue = this.queue
      .then(() => this.scanWhenSettled(page, key, final))
      .catch((error) => this.failedScan(page, error));
    return this.queue;
  }

  private failedScan(page: Page, error: unknown): void {
    this.found.push({
      rule: 'guard',
      screen: this.screenOf(page),
      element: 'the scan',
      detail: String(error).slice(0, 300),
    });
  }

  /** Scans the page once it has settled, unless it has left the state by then (or left during the scan). */
  private async scanWhenSettled(page: Page, key: string, final: boolean): Promise<void> {
    const seen = this.scanned.get(page) ?? new Set<string>();
    this.scanned.set(page, seen);
    if (page.isClosed() || (!final && seen.has(key))) return;
    try {
      await page.evaluate((ms) => window.__wendaroGuard?.settle(ms), this.options.settleMs ?? 3_000);
      const before = await page.evaluate(() => window.__wendaroGuard?.state().key);
      if (before === undefined || (!final && before !== key)) return;
      const { state, findings } = await scanScreen(page);
      const after = await page.evaluate(() => window.__wendaroGuard?.state().key);
      // The screen went on while the scan ran: its findings may be of a screen half gone.
      if (after !== state.key && !final) return;
      seen.add(state.key);
      this.found.push(...findings);
    } catch (error) {
      // The page navigated or closed under the scan: that state is gone.
      if (
        page.isClosed() ||
        /Execution context was destroyed|Target closed|has been closed|navigat/i.test(String(error))
      )
        return;
      this.failedScan(page, error);
    }
  }

  /** Ends the watch: the final state of every open page, then the telemetry. Returns every finding, once. */
  async finish(records?: ReadonlyArray<Record<string, unknown>>): Promise<Finding[]> {
    for (const page of [...this.pages]) await this.enqueue(page, '', true);
    this.closed = true;
    await this.queue;
    if (records) this.found.push(...telemetryFindings(records, this.options.personal ?? [], [...this.typed.values()]));
    const unique = this.found.filter(
      (f, i) => this.found.findIndex((g) => formatFinding(g) === formatFinding(f)) === i,
    );
    return unique;
  }
}
