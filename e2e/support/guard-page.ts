// The guard's half inside the page, installed before the app's own scripts (and before a test's
// page.clock, so it keeps the real timers: a scan must neither hang on a paused clock nor move it).
// It tells the worker when the screen on top changes and what a test typed into a personal field,
// and answers the guard's questions about the page. Runs in the browser: self-contained, no imports.

export interface PageState {
  /** One text per distinct screen state: top screen, open overlays, selected tabs, theme. */
  key: string;
  /** The screen as the messages name it. */
  screen: string;
}

export interface ElementNote {
  /** A CSS path of the element. */
  selector: string;
  /** Its text or accessible name, shortened. */
  text: string;
}

export interface PageFinding {
  rule: string;
  element: ElementNote;
  detail: string;
}

declare global {
  interface Window {
    __wendaroGuard?: GuardPage;
    __wendaroGuardState?: (state: PageState) => void;
    __wendaroGuardTyped?: (id: number, label: string, value: string) => void;
  }
}

export interface GuardPage {
  state(): PageState;
  /** Waits (real time) until animations and transitions have ended and the DOM has been quiet a moment. */
  settle(maxMs: number): Promise<void>;
  /** Counts DOM changes, so a scan can tell whether the page changed under it. */
  mutations(): number;
  /** The element of the top layer the scans look at: the top overlay, else the whole document. */
  scope(): Element;
  describe(element: Element): ElementNote;
  overflow(): PageFinding[];
  assets(): PageFinding[];
  /** A snack bar over the main actions the shown screen marks ("data-main-action"). */
  covered(): PageFinding[];
  realTimers: { setTimeout: typeof setTimeout; clearTimeout: typeof clearTimeout };
}

/** The script itself; passed to addInitScript, so everything it needs is inside it. */
export function installGuardPage(): void {
  if (window.__wendaroGuard) return;
  const realSetTimeout = window.setTimeout.bind(window);
  const realClearTimeout = window.clearTimeout.bind(window);
  const realFrame = window.requestAnimationFrame.bind(window);
  const realNow = performance.now.bind(performance);
  const sleep = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));
  const frame = () => new Promise<void>((resolve) => realFrame(() => resolve()));

  let mutationCount = 0;
  let lastMutation = realNow();
  let lastKey = '';

  const clip = (text: string, max = 60) => {
    const flat = text.replace(/\s+/g, ' ').trim();
    return flat.length > max ? `${flat.slice(0, max - 1)}…` : flat;
  };

  const topOverlay = (): HTMLDialogElement | undefined => {
    const open = [...document.querySelectorAll<HTMLDialogElement>('dialog[data-overlay][open]')];
    return open[open.length - 1];
  };
  const topScreen = (): HTMLElement | undefined =>
    document.querySelector<HTMLElement>('section[data-route]:not([hidden])') ?? undefined;

  const selectedTabs = (root: ParentNode): string[] =>
    [...root.querySelectorAll<HTMLElement>('[role="tab"][aria-selected="true"]')].map((tab) =>
      clip(tab.getAttribute('aria-label') || tab.textContent || '', 30),
    );

  const state = (): PageState => {
    const screen = topScreen();
    const overlays = [...document.querySelectorAll<HTMLDialogElement>('dialog[data-overlay][open]')];
    const top = overlays[overlays.length - 1];
    const route = screen?.dataset.route ?? location.pathname;
    const tabs = selectedTabs(top ?? screen ?? document);
    const theme = document.documentElement.dataset.theme ?? '';
    const overlayName = (o: HTMLDialogElement) =>
      `${o.dataset.overlay ?? 'overlay'} "${clip(o.getAttribute('aria-label') ?? o.textContent ?? '', 40)}"`;
    const key = [
      screen?.dataset.screenKey ?? location.pathname,
      route,
      overlays.map((o) => o.dataset.overlayKey ?? overlayName(o)).join(','),
      tabs.join(','),
      theme,
    ].join('|');
    const parts = [route];
    if (tabs.length > 0 && !top) parts.push(`tab ${tabs.map((t) => `"${t}"`).join(', ')}`);
    if (top) parts.push(overlayName(top));
    return { key, screen: parts.join(' › ') };
  };

  const cssPath = (element: Element): string => {
    const steps: string[] = [];
    let node: Element | null = element;
    while (node && node !== document.documentElement && steps.length < 5) {
      if (node.id) {
        steps.unshift(`#${CSS.escape(node.id)}`);
        break;
      }
      const testId = node.getAttribute('data-testid');
      if (testId) {
        steps.unshift(`[data-testid="${testId}"]`);
        break;
      }
      const route = node.getAttribute('data-route');
      if (route) {
        steps.unshift(`[data-route="${route}"]`);
        break;
      }
      let step = node.tagName.toLowerCase();
      const parent: Element | null = node.parentElement;
      if (parent) {
        const same = [...parent.children].filter((c) => c.tagName === node!.tagName);
        if (same.length > 1) step += `:nth-of-type(${same.indexOf(node) + 1})`;
      }
      steps.unshift(step);
      node = parent;
    }
    return steps.join(' > ');
  };

  const describe = (element: Element): ElementNote => {
    const name =
      element.getAttribute('aria-label') ||
      (element instanceof HTMLElement ? element.innerText : element.textContent) ||
      element.getAttribute('alt') ||
      element.getAttribute('placeholder') ||
      '';
    return { selector: cssPath(element), text: clip(name) };
  };

  const scope = (): Element => topOverlay() ?? document.documentElement;

  const isShown = (element: Element): boolean => {
    const box = element.getBoundingClientRect();
    return box.width > 0 || box.height > 0;
  };

  /** Laid out as a row (a carousel, a tab or chip row): a box meant to scroll sideways. */
  const rowLike = (element: Element): boolean => {
    let box = element;
    for (let depth = 0; depth < 3; depth += 1) {
      const kids = [...box.children].filter((kid) => {
        const r = kid.getBoundingClientRect();
        return r.width > 0 && r.height > 0;
      });
      if (kids.length === 1) {
        box = kids[0]!;
        continue;
      }
      const boxes = kids.map((kid) => kid.getBoundingClientRect());
      return boxes.some((a, i) =>
        boxes.some((b, j) => j > i && a.top < b.bottom && b.top < a.bottom && Math.abs(a.left - b.left) > 1),
      );
    }
    return false;
  };

  const overflow = (): PageFinding[] => {
    const width = document.documentElement.clientWidth;
    const root = document.scrollingElement ?? document.documentElement;
    const layer = topOverlay() ?? topScreen();
    // Any box of the screen that scrolls sideways though it is no row: the document, the screen, a panel.
    const candidates = layer ? [layer, ...layer.querySelectorAll('*')] : [];
    const sideways = [root, ...candidates].filter((box) => {
      if (box.scrollWidth <= box.clientWidth + 1) return false;
      if (box === root) return true;
      const x = getComputedStyle(box).overflowX;
      return (x === 'auto' || x === 'scroll') && !rowLike(box);
    });
    let widest: { element: Element; box: DOMRect } | undefined;
    const visit = (element: Element): void => {
      for (const child of element.children) {
        const box = child.getBoundingClientRect();
        if (box.width === 0 && box.height === 0) {
          visit(child);
          continue;
        }
        if (box.right > width + 1 || box.left < -1) {
          // The outermost element beyond the edge names the fault.
          if (!widest || box.width > widest.box.width) widest = { element: child, box };
          continue;
        }
        // A box that clips or scrolls its own content sideways (a carousel, a tab row) keeps it off the screen.
        if (getComputedStyle(child).overflowX === 'visible') visit(child);
      }
    };
    for (const scroller of sideways) visit(scroller);
    if (!widest) return [];
    return [
      {
        rule: 'overflow',
        element: describe(widest.element),
        detail: `${Math.round(widest.box.width)} px wide, reaches ${Math.round(widest.box.left)}…${Math.round(widest.box.right)} px of a ${width} px screen, which scrolls sideways`,
      },
    ];
  };

  const assets = (): PageFinding[] => {
    const root = scope();
    const findings: PageFinding[] = [];
    const screen = topOverlay() ?? topScreen() ?? document.documentElement;
    for (const img of screen.querySelectorAll('img')) {
      if (!img.complete || !isShown(img)) continue;
      if (img.naturalWidth > 0) continue;
      const src = img.getAttribute('src');
      findings.push({
        rule: 'broken-image',
        element: describe(img.parentElement ?? img),
        detail: src ? `the image ${src} did not load` : 'an image without a source (its asset does not exist)',
      });
    }
    for (const icon of root.querySelectorAll<HTMLElement>('[data-icon-missing]')) {
      if (icon.closest('[hidden], dialog:not([open])')) continue;
      findings.push({
        rule: 'missing-icon',
        element: describe(icon.parentElement ?? icon),
        detail: icon.dataset.iconMissing
          ? `the icon "${icon.dataset.iconMissing}" has no file`
          : 'an icon whose name has no file draws nothing',
      });
    }
    return findings;
  };

  const covered = (): PageFinding[] => {
    const screen = topScreen();
    if (!screen || topOverlay()) return [];
    const actions = [...screen.querySelectorAll('[data-main-action]')].filter(isShown);
    const findings: PageFinding[] = [];
    for (const bar of document.querySelectorAll('[data-snack-bar]')) {
      const b = bar.getBoundingClientRect();
      const under = actions.find((action) => {
        const a = action.getBoundingClientRect();
        return b.left < a.right && a.left < b.right && b.top < a.bottom && a.top < b.bottom;
      });
      if (under) {
        findings.push({
          rule: 'snack-bar-over-action',
          element: describe(under),
          detail: `the snack bar "${clip(bar.textContent ?? '', 40)}" covers the screen’s main action`,
        });
      }
    }
    return findings;
  };

  const settle = async (maxMs: number): Promise<void> => {
    const start = realNow();
    while (realNow() - start < maxMs) {
      const moving = document.getAnimations().some((animation) => {
        if (animation.playState !== 'running') return false;
        const end = animation.effect?.getComputedTiming().endTime;
        return typeof end === 'number' && Number.isFinite(end);
      });
      if (!moving && realNow() - lastMutation >= 120) break;
      await sleep(40);
    }
    await frame();
    await frame();
  };

  // Fields whose values are a person's own: what a test types there must never reach telemetry.
  const PERSONAL =
    /\b(nik|nama|name|telepon|ponsel|phone|hp|e-?mail|alamat|address|password|kata ?sandi|sandi|username|kartu keluarga|kk)\b/i;
  const SEARCH = /\b(cari|search|pencarian)\b/i;
  const typedIds = new WeakMap<Element, number>();
  let nextTypedId = 1;
  const fieldLabel = (field: HTMLInputElement | HTMLTextAreaElement): string => {
    const labelled = (field.getAttribute('aria-labelledby') ?? '')
      .split(/\s+/)
      .map((id) => (id ? (document.getElementById(id)?.textContent ?? '') : ''));
    return [
      field.getAttribute('aria-label'),
      ...[...(field.labels ?? [])].map((l) => l.textContent),
      ...labelled,
      field.getAttribute('placeholder'),
      field.getAttribute('name'),
      field.getAttribute('autocomplete'),
    ]
      .filter(Boolean)
      .join(' ');
  };
  document.addEventListener(
    'input',
    (event) => {
      const field = event.target;
      if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) return;
      const label = fieldLabel(field);
      const personalType = field instanceof HTMLInputElement && ['email', 'password'].includes(field.type);
      if (!personalType && (!PERSONAL.test(label) || SEARCH.test(label) || field.type === 'search')) return;
      let id = typedIds.get(field);
      if (id === undefined) {
        id = nextTypedId++;
        typedIds.set(field, id);
      }
      window.__wendaroGuardTyped?.(id, clip(label, 40) || field.type, field.value);
    },
    true,
  );

  const report = () => {
    const now = state();
    if (now.key === lastKey) return;
    lastKey = now.key;
    window.__wendaroGuardState?.(now);
  };
  const observe = () => {
    new MutationObserver(() => {
      mutationCount += 1;
      lastMutation = realNow();
      report();
    }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    report();
  };
  if (document.documentElement) observe();
  else document.addEventListener('DOMContentLoaded', observe, { once: true });

  Object.defineProperty(window, '__wendaroGuard', {
    value: {
      state,
      settle,
      mutations: () => mutationCount,
      scope,
      describe,
      overflow,
      covered,
      assets,
      realTimers: { setTimeout: realSetTimeout, clearTimeout: realClearTimeout },
    } satisfies GuardPage,
  });
}
