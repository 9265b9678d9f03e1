// Build steps that deliver the app like a production web app: the splash's page, the app-shell
// worker, the CSP's outside origins, and compressed copies of every text file.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { build as esbuild } from 'esbuild';
import type { Plugin, ResolvedConfig, Rollup } from 'vite';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

/**
 * Moves the style sheets Vite links in the head to the end of the body: a sheet in the head holds
 * back the first paint, one after the splash only what follows it, and the app's script still runs
 * once the sheets are in.
 */
export function stylesAfterSplash(): Plugin {
  return {
    name: 'wendaro:styles-after-splash',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!html.includes('id="splash"')) return html;
        const sheets: string[] = [];
        const rest = html.replace(/\s*<link rel="stylesheet"[^>]*>/g, (tag) => {
          sheets.push(tag.trim());
          return '';
        });
        return rest.replace('</body>', `  ${sheets.join('\n    ')}\n  </body>`);
      },
    },
  };
}

/**
 * Fills index.html's early configuration request with the flavour's platform URL (empty: the page's own
 * origin), so the request starts with the page instead of after the app's download.
 */
export function earlyConfigRequest(): Plugin {
  let platformUrl = '';
  return {
    name: 'wendaro:early-config-request',
    configResolved(resolved) {
      const value: unknown = resolved.env.VITE_PLATFORM_URL;
      platformUrl = typeof value === 'string' ? value.trim() : '';
    },
    transformIndexHtml(html) {
      // A JSON string is a valid JavaScript string literal; "<" is escaped so it cannot end the script.
      const literal = JSON.stringify(platformUrl).replace(/</g, '\\u003c');
      return html.replace("'%WENDARO_PLATFORM_URL%'", literal);
    },
  };
}

/** The flavour settings that point at outside origins; their origins go into the page's CSP. */
const FLAVOR_URL_KEYS = [
  'VITE_BASE_API_URL',
  'VITE_SIGN_IN_URL',
  'VITE_PLATFORM_URL',
  'VITE_CONNECTIVITY_PROBE_URL',
  'VITE_DEFAULT_API_URL',
  'VITE_WEATHER_FEED_URL',
  'VITE_PENTIRO_PANEL_URL',
];

/** Writes csp-sources.json: the origins this build's flavour values call, for the server's CSP. */
export function cspSources(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'wendaro:csp-sources',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    generateBundle() {
      const origins = new Set<string>();
      for (const key of FLAVOR_URL_KEYS) {
        const value: unknown = config.env[key];
        if (typeof value !== 'string' || value.trim() === '') continue;
        try {
          origins.add(new URL(value.trim()).origin);
        } catch {
          this.warn(`${key} is not a URL: ${value}`);
        }
      }
      this.emitFile({ type: 'asset', fileName: 'csp-sources.json', source: JSON.stringify([...origins]) });
    },
  };
}

const PUBLIC_SHELL_FILES = ['/favicon.svg', '/manifest.webmanifest', '/icons/icon-192.png'];

type ViteChunk = OutputChunk & { viteMetadata?: { importedCss: Set<string>; importedAssets?: Set<string> } };

/**
 * The files the roots reach: their chunks with those chunks' styles, through static imports; with `lazy`,
 * through lazy imports too, with the pictures and faces the chunks name.
 */
function reachedFiles(bundle: OutputBundle, roots: readonly string[], lazy: boolean): Set<string> {
  const seen = new Set<string>();
  const visit = (fileName: string) => {
    if (seen.has(fileName)) return;
    seen.add(fileName);
    const item = bundle[fileName];
    if (item?.type !== 'chunk') return;
    const meta = (item as ViteChunk).viteMetadata;
    for (const css of meta?.importedCss ?? []) seen.add(css);
    if (lazy) for (const asset of meta?.importedAssets ?? []) seen.add(asset);
    for (const next of lazy ? [...item.imports, ...item.dynamicImports] : item.imports) visit(next);
  };
  for (const root of roots) visit(root);
  return seen;
}

/**
 * What the page needs before its first lazy chunk: the entry and its static imports with their
 * styles. The lazy chunks and pictures a start loads are added by the page itself (app-shell.ts).
 */
function entryFiles(bundle: OutputBundle, entry: OutputChunk): string[] {
  return [...reachedFiles(bundle, [entry.fileName], false)];
}

/** Written by the build: the scripts the start loads before the index screen shows. */
export const FIRST_SCREEN_FILE = 'first-screen.json';

/**
 * Writes first-screen.json: the entry's scripts and those of the screens the start draws first
 * (each with its static imports), so the first screen's weight can be checked without a browser.
 */
export function firstScreenFiles(screens: readonly string[]): Plugin {
  let config: ResolvedConfig;
  /** The screens' chunks with their static imports and styles, beside the entry's; undefined if one is missing. */
  const screenFiles = (bundle: OutputBundle): { entry: string[]; screens: string[] } | string => {
    const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk');
    const entry = chunks.find((item) => item.isEntry && item.name === 'main');
    if (!entry) return 'the build has no main entry';
    const files = new Set<string>();
    for (const screen of screens) {
      const id = join(config.root, screen);
      const chunk = chunks.find((item) => item.moduleIds.includes(id));
      // A screen that moved must be named again here, or the check would weigh too little.
      if (!chunk) return `${screen} is in no chunk of the build`;
      for (const file of entryFiles(bundle, chunk)) files.add(file);
    }
    const fromEntry = entryFiles(bundle, entry);
    return { entry: fromEntry, screens: [...files].filter((file) => !fromEntry.includes(file)).sort() };
  };
  return {
    name: 'wendaro:first-screen-files',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    // The page asks for the screens' files with the entry's, instead of once the start routine gets to them;
    // at a low priority, so that the entry and the configuration's answer come first.
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const found = context.bundle ? screenFiles(context.bundle) : undefined;
        if (!found || typeof found === 'string') return [];
        return found.screens.map((file) => ({
          tag: 'link',
          attrs: /\.css$/.test(file)
            ? { rel: 'preload', as: 'style', crossorigin: true, fetchpriority: 'low', href: `/${file}` }
            : { rel: 'modulepreload', crossorigin: true, fetchpriority: 'low', href: `/${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
    generateBundle(_options, bundle) {
      const found = screenFiles(bundle);
      if (typeof found === 'string') {
        if (found.startsWith('the build has')) return;
        this.error(found);
      }
      const scripts = [...found.entry, ...found.screens].filter((file) => /\.m?js$/.test(file)).sort();
      this.emitFile({ type: 'asset', fileName: FIRST_SCREEN_FILE, source: JSON.stringify(scripts) });
    },
  };
}

type ChunkingContext = Parameters<Extract<Rollup.CodeSplittingGroup['name'], (...args: never[]) => unknown>>[1];

/**
 * Chunk groups of what every start loads: the framework, the app code the entry imports, and the code
 * the first screens import beyond that. Left to the automatic splitting they would be some thirty small
 * shared chunks; all of it loads before the index screen shows in any case, and three files compress
 * better and are fewer requests. Later screens import from these files, which are there already.
 */
export function startChunkGroups(
  root: string,
  page: string,
  entry: string,
  screens: readonly string[],
): Rollup.CodeSplittingGroup[] {
  const pageId = join(root, page);
  const entryId = join(root, entry);
  const screenIds = screens.map((screen) => join(root, screen));
  // The static imports of each root, followed through; once per chunking pass.
  const closures = new WeakMap<ChunkingContext, Map<string, Set<string>>>();
  const reaches = (ctx: ChunkingContext, rootId: string, id: string): boolean => {
    let byRoot = closures.get(ctx);
    if (!byRoot) closures.set(ctx, (byRoot = new Map<string, Set<string>>()));
    let closure = byRoot.get(rootId);
    if (!closure) {
      closure = new Set([rootId]);
      for (const module of closure)
        for (const imported of ctx.getModuleInfo(module)?.importedIds ?? []) closure.add(imported);
      byRoot.set(rootId, closure);
    }
    return closure.has(id);
  };
  const isApp = (id: string) => id.startsWith(join(root, 'src') + '/');
  // Each group takes the modules its own ones import as well, so the earlier groups go first.
  const group = (name: string, takes: (id: string, ctx: ChunkingContext) => boolean, priority: number) => ({
    debugName: name,
    priority,
    name: (id: string, ctx: ChunkingContext) => (takes(id, ctx) ? name : null),
  });
  // The entry module stays in the entry chunk; the page's other scripts (Vite's preload polyfill) go
  // with the framework.
  const started = (id: string, ctx: ChunkingContext) => id !== entryId && id !== pageId && reaches(ctx, pageId, id);
  return [
    group('framework', (id, ctx) => !isApp(id) && started(id, ctx), 3),
    group('start', (id, ctx) => isApp(id) && started(id, ctx), 2),
    group('first-screen', (id, ctx) => screenIds.some((screen) => reaches(ctx, screen, id)), 1),
  ];
}

/** Libraries one screen uses and that are heavy for what they do: they load when that screen asks. */
const ON_DEMAND = /[\\/]node_modules[\\/](pdfjs-dist|@zxcvbn-ts)[\\/]/;

/**
 * The build's other files, for the worker to fetch once the first screen is up, so every screen opens
 * offline: every chunk with its styles, pictures and faces, but not the on-demand libraries (their
 * screens say there is no connection) nor source maps. Screens' code and styles come first.
 */
export function restOfBuild(bundle: OutputBundle, shell: ReadonlySet<string>): string[] {
  const items = Object.values(bundle);
  // What only another page of the build reaches (the development gallery) is not the app's.
  const reached = (entries: readonly OutputChunk[]) =>
    reachedFiles(
      bundle,
      entries.map((entry) => entry.fileName),
      true,
    );
  const entries = items.filter((item): item is OutputChunk => item.type === 'chunk' && item.isEntry);
  const app = reached(entries.filter((entry) => entry.name === 'main'));
  const others = reached(entries.filter((entry) => entry.name !== 'main'));
  const otherPagesOnly = (file: string) => others.has(file) && !app.has(file);
  const onDemand = (item: OutputBundle[string]) =>
    item.type === 'chunk'
      ? item.moduleIds.some((id) => ON_DEMAND.test(id))
      : item.originalFileNames.some((name) => ON_DEMAND.test(`/${name}`));
  const rank = (file: string) => (/\.(m?js|css)$/.test(file) ? 0 : 1);
  return items
    .filter((item) => item.fileName.startsWith('assets/') && !item.fileName.endsWith('.map'))
    .filter((item) => !onDemand(item) && !otherPagesOnly(item.fileName))
    .map((item) => `/${item.fileName}`)
    .filter((file) => !shell.has(file))
    .sort((a, b) => rank(a) - rank(b) || a.localeCompare(b));
}

/** Emits /sw.js: the app-shell worker of src/app/shell-worker.ts with this build's shell files. */
export function appShellWorker(source: string): Plugin {
  return {
    name: 'wendaro:app-shell-worker',
    apply: 'build',
    // After the other plugins have emitted their files, so the list of the build is whole.
    enforce: 'post',
    async generateBundle(_options, bundle) {
      const entry = Object.values(bundle).find(
        (item): item is OutputChunk => item.type === 'chunk' && item.isEntry && item.name === 'main',
      );
      if (!entry) return;
      const shell = [
        '/',
        ...PUBLIC_SHELL_FILES,
        ...entryFiles(bundle, entry)
          .sort()
          .map((f) => `/${f}`),
      ];
      const rest = restOfBuild(bundle, new Set(shell));
      const version = createHash('sha256')
        .update([...shell, ...rest].join('\n'))
        .digest('hex')
        .slice(0, 12);
      const result = await esbuild({
        entryPoints: [source],
        bundle: true,
        write: false,
        format: 'iife',
        minify: true,
        target: 'es2022',
        define: {
          __SHELL_FILES__: JSON.stringify(shell),
          __BUILD_FILES__: JSON.stringify(rest),
          __SHELL_VERSION__: JSON.stringify(version),
        },
      });
      const code = result.outputFiles[0]?.text;
      if (!code) this.error('the app-shell worker did not compile');
      // The first line names the build's shell version (the stand-in's deploy of a test renames it).
      this.emitFile({ type: 'asset', fileName: 'sw.js', source: `/* shell ${version} */\n${code}` });
    },
  };
}

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|webmanifest|wasm|txt|xml)$/;
const MIN_SIZE = 512;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** Brotli and gzip copies of every text file next to it, for the server to pick by Accept-Encoding. */
export function precompress(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'wendaro:precompress',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async closeBundle() {
      const outDir = join(config.root, config.build.outDir);
      const brotli = promisify(brotliCompress);
      const gz = promisify(gzip);
      const files = filesUnder(outDir).filter((f) => COMPRESSIBLE.test(f) && statSync(f).size >= MIN_SIZE);
      await Promise.all(
        files.map(async (file) => {
          const data = readFileSync(file);
          const [br, gzipped] = await Promise.all([
            brotli(data, {
              params: {
                // The top quality costs seconds on the big on-demand libraries for a percent or two.
                [constants.BROTLI_PARAM_QUALITY]: data.length > 256 * 1024 ? 9 : constants.BROTLI_MAX_QUALITY,
                [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
              },
            }),
            gz(data, { level: 9 }),
          ]);
          // A copy that is not smaller is not worth its Content-Encoding.
          if (br.length < data.length) writeFileSync(`${file}.br`, br);
          if (gzipped.length < data.length) writeFileSync(`${file}.gz`, gzipped);
        }),
      );
      config.logger.info(`precompressed ${files.length} files in ${relative(config.root, outDir)}`);
    },
  };
}
