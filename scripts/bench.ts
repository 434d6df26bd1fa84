// The home screen's benchmark: builds the app, serves it compressed with the stand-in API, and runs
// Lighthouse (mobile, simulated throttling) several times on three launches, printing each run and
// the medians. A measurement, not a test: it fails only when it cannot run.
//
// Settings: BENCH_RUNS (5), BENCH_PORT (8790), CHROMIUM_PATH (the chromium on PATH),
// BENCH_CACHE (~/.cache/wenxige-bench: where Lighthouse is installed on first use),
// BENCH_ONLY (a comma list of launch names to run), BENCH_SAVE (a folder for each run's full report).
import { execFileSync, execSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { homedir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { createStandin } from '../standin/server.ts';

/**
 * The version names the install folder as well as the npm package, so a changed version is
 * installed afresh beside the old one.
 */
const LIGHTHOUSE = '12.2.3';
const runs = Number(process.env.BENCH_RUNS || 5);
const port = Number(process.env.BENCH_PORT || 8790);
const cache =
  process.env.BENCH_CACHE || join(process.env.XDG_CACHE_HOME || join(homedir(), '.cache'), 'wenxige-bench');
/**
 * Handed to the build as OUT_DIR and to the server as appDir: the two must agree, or the pages
 * served would not be the ones just built.
 */
const outDir = 'dist-bench';
const saveDir = process.env.BENCH_SAVE;
const FEED_PATH = '/client/post-news/get-data';
const ARTICLE_PATH = '/client/post-news/detail';

interface Launch {
  name: string;
  /** The hash route opened. */
  hash: string;
  /** Raw storage laid before the load: a returning user has dealt with the start images and interests. */
  returning: boolean;
  /** The content request that the first screen waits for. */
  contentPath: string;
  /** What the phone's stand-in services answer (src/app/platform/registry.ts). */
  shell?: Record<string, unknown>;
}

interface NetworkRequest {
  url: string;
  resourceType?: string;
  transferSize?: number;
  networkRequestTime?: number;
}

interface LighthouseResult {
  categories: { performance: { score: number } };
  audits: Record<string, { numericValue?: number; details?: { items?: unknown[] } }>;
}

/**
 * One run's figures: perf runs from 0 to 100, and fcp, lcp, tbt and mainThread are milliseconds.
 * The last three fields cover only what was asked for before the content request.
 */
interface Run {
  perf: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  mainThread: number;
  longTasks: number;
  requests: number;
  jsFiles: number;
  jsKiB: number;
}

/**
 * Tries the names in order. The shell's lookup exits with an error for an unknown name, which
 * execSync throws, so the loop moves on; with no name found the benchmark cannot run and stops.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('no chromium on PATH (apt-get install -y chromium) and no CHROMIUM_PATH');
}

/** Lighthouse lives outside the project's dependencies: it is a tool of this benchmark alone. */
function installLighthouse(): string {
  const modules = join(cache, `lighthouse-${LIGHTHOUSE}`);
  // Looks for the package's own file rather than the folder, which is made before npm runs and
  // would also exist after a failed install.
  if (!existsSync(join(modules, 'node_modules', 'lighthouse', 'package.json'))) {
    mkdirSync(modules, { recursive: true });
    console.log(`installing lighthouse ${LIGHTHOUSE} into ${modules} (first use)`);
    // The browser is the machine's own chromium, so puppeteer's download is skipped. A failing npm
    // throws here and ends the benchmark.
    execFileSync(
      'npm',
      ['install', '--prefix', modules, '--no-save', '--no-audit', '--no-fund', `lighthouse@${LIGHTHOUSE}`],
      { stdio: 'inherit', env: { ...process.env, PUPPETEER_SKIP_DOWNLOAD: '1' } },
    );
  }
  return join(modules, 'node_modules');
}

/**
 * Sorts a copy, by number, as the default sort compares text. An odd count gives the middle value;
 * an even one the mean of the two middle ones: 1200, 900, 1000, 1100 sorts to 900, 1000, 1100,
 * 1200 and gives 1050. No values give NaN.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function control(base: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${base}/__standin${path}`, {
    method: body === undefined && path !== '/reset' ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

async function firstArticle(base: string): Promise<{ id: unknown; type: unknown }> {
  const response = await fetch(`${base}${FEED_PATH}?id=1&page=1&limit=10`);
  const rows = ((await response.json()) as { data: { id: unknown; type: unknown }[] }).data;
  // The first row of type 1, given as a number or as text, else the first row of the feed. An
  // empty feed makes the next line throw.
  const article = rows.find((row) => Number(row.type) === 1) ?? rows[0];
  return { id: article.id, type: article.type };
}

function figures(result: LighthouseResult, contentPath: string): Run {
  const value = (id: string) => result.audits[id]?.numericValue ?? NaN;
  const requests = (result.audits['network-requests']?.details?.items ?? []) as NetworkRequest[];
  // Compares the path alone, so the feed's query does not matter; the first matching request
  // counts.
  const content = requests.find((entry) => new URL(entry.url).pathname === contentPath);
  // Strictly earlier, so the content request does not count itself; an entry without a start time
  // is left out.
  const before = requests.filter(
    (entry) =>
      content?.networkRequestTime !== undefined &&
      entry.networkRequestTime !== undefined &&
      entry.networkRequestTime < content.networkRequestTime,
  );
  const scripts = before.filter((entry) => entry.resourceType === 'Script');
  // The score comes as a fraction: 0.87 becomes 87. Without a content request the last three
  // figures are NaN rather than 0, which would read as a page that asked for its content first.
  // Two scripts of 51200 and 20480 bytes give 70 KiB.
  return {
    perf: Math.round(result.categories.performance.score * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    mainThread: value('mainthread-work-breakdown'),
    longTasks: result.audits['long-tasks']?.details?.items?.length ?? 0,
    requests: content ? before.length : NaN,
    jsFiles: content ? scripts.length : NaN,
    jsKiB: content ? scripts.reduce((sum, entry) => sum + (entry.transferSize ?? 0), 0) / 1024 : NaN,
  };
}

/**
 * Key, title and decimal places. The header, the rows and the medians are all built from this
 * list, so a field of Run without an entry here is neither printed nor given a median.
 */
const columns: [keyof Run, string, number][] = [
  ['perf', 'perf', 0],
  ['fcp', 'FCP ms', 0],
  ['lcp', 'LCP ms', 0],
  ['tbt', 'TBT ms', 0],
  ['cls', 'CLS', 3],
  ['mainThread', 'main ms', 0],
  ['longTasks', 'long tasks', 0],
  ['requests', 'requests*', 0],
  ['jsFiles', 'JS files*', 0],
  ['jsKiB', 'JS KiB*', 1],
];

function row(label: string, run: Run): string {
  return [label.padEnd(10), ...columns.map(([key, , digits]) => run[key].toFixed(digits).padStart(10))].join(
    ' ',
  );
}

function header(label: string): string {
  return [label.padEnd(10), ...columns.map(([, title]) => title.padStart(10))].join(' ');
}

async function main(): Promise<void> {
  const modules = installLighthouse();
  if (saveDir) mkdirSync(saveDir, { recursive: true });
  // The packages lie outside the project, where a bare import would not find them, so each is
  // loaded by file URL. The launcher and puppeteer-core come in as Lighthouse's own dependencies.
  const load = (path: string) => import(pathToFileURL(join(modules, path)).href);
  const { default: lighthouse } = await load('lighthouse/core/index.js');
  const chromeLauncher = await load('chrome-launcher/dist/index.js');
  const { default: puppeteer } = await load('puppeteer-core/lib/esm/puppeteer/puppeteer-core.js');

  console.log('building the app');
  // A failed build throws, so an older build left in the folder is not measured in its place.
  execSync('npx vite build --logLevel warn', { stdio: 'inherit', env: { ...process.env, OUT_DIR: outDir } });
  const server = createStandin({ appDir: outDir });
  await new Promise<void>((done) => server.listen(port, '127.0.0.1', done));
  // The port is read back from the server, so BENCH_PORT=0, which lets the system pick a free one,
  // works too.
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  await control(base, '/reset');
  const article = await firstArticle(base);

  const launches: Launch[] = [
    { name: 'info', hash: '#/info', returning: true, contentPath: FEED_PATH },
    { name: 'cold', hash: '', returning: false, contentPath: FEED_PATH },
    {
      name: 'article',
      // the shell opens the app on an article from a push notice, the app's way in from outside
      hash: '',
      returning: true,
      contentPath: ARTICLE_PATH,
      shell: {
        options: {
          JPush: { openedNotice: { extras: { url: `/articleinfo?id=${article.id}&type=${article.type}` } } },
        },
      },
    },
  ];
  // Names must match exactly: in "cold, article" the space keeps the second from matching. A name
  // that matches nothing is passed over silently.
  const only = process.env.BENCH_ONLY?.split(',');
  const chosen = launches.filter((entry) => !only || only.includes(entry.name));
  const executable = chromiumPath();
  const medians: [string, Run][] = [];

  try {
    for (const launch of chosen) {
      console.log(
        `\n${launch.name}: ${base}/${launch.hash} (${launch.returning ? 'returning user' : 'first launch'}${launch.shell ? ', from a push notice' : ''})`,
      );
      console.log(header('run'));
      const results: Run[] = [];
      for (let index = 0; index < runs; index += 1) {
        await control(base, '/reset');
        if (launch.returning) {
          // a returning user's launch: no start images, no advert
          await control(base, '/script', {
            path: '/client/app/get-start',
            answers: [{ code: 200, message: 'success', data: [] }],
          });
          await control(base, '/script', {
            path: '/client/app/get-pos',
            answers: [{ code: 200, message: 'success', data: null }],
          });
        }
        // A new browser for each run, so that no cache or connection carries over from the run
        // before.
        const chrome = await chromeLauncher.launch({
          chromePath: executable,
          chromeFlags: [
            '--headless=new',
            '--no-sandbox',
            '--disable-gpu',
            '--no-first-run',
            '--disable-background-networking',
          ],
        });
        try {
          // Joins the browser launched above instead of starting another, as Lighthouse must
          // measure in the page prepared here. The null viewport leaves the screen size to
          // Lighthouse's own emulation.
          const browser = await puppeteer.connect({
            browserURL: `http://127.0.0.1:${chrome.port}`,
            defaultViewport: null,
          });
          const page = await browser.newPage();
          // Registered before the first navigation and run ahead of the page's own scripts on
          // every later one, so it is in place when Lighthouse loads the app. The function is sent
          // over as text, so the script goes as an argument.
          await page.evaluateOnNewDocument((script: unknown) => {
            (window as unknown as { __standinScript: unknown }).__standinScript = script;
          }, launch.shell ?? {});
          // storage is laid on a page of the same origin that is not the app, so nothing runs early
          await page.goto(`${base}/__standin/requests?path=none`);
          const now = String(Date.now());
          // A first launch passes an empty object and so starts with storage cleared.
          await page.evaluate(
            (stored: Record<string, string>) => {
              localStorage.clear();
              for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
            },
            launch.returning ? { openShow: now, interestShow: now } : {},
          );
          // Lighthouse would by default clear the origin's storage before loading, and the values
          // just laid with it, hence disableStorageReset. The undefined argument is the config:
          // its defaults give the mobile, simulated throttling setting.
          const answer = await lighthouse(
            `${base}/${launch.hash}`,
            {
              port: chrome.port,
              output: 'json',
              logLevel: 'error',
              onlyCategories: ['performance'],
              disableStorageReset: true,
            },
            undefined,
            page,
          );
          const run = figures(answer.lhr as LighthouseResult, launch.contentPath);
          if (saveDir) writeFileSync(join(saveDir, `${launch.name}-${index + 1}.json`), answer.report);
          results.push(run);
          console.log(row(String(index + 1), run));
          // Only lets go of the browser; the kill below ends it, also when the run has failed.
          await browser.disconnect();
        } finally {
          await chrome.kill();
        }
      }
      // Each column has its own median, so the row may mix runs: its FCP from the second, its LCP
      // from the fourth. The cast hides any key that columns lacks.
      const middle = Object.fromEntries(
        columns.map(([key]) => [key, median(results.map((entry) => entry[key]))]),
      ) as unknown as Run;
      // The median can hide a single jump: with shifts of 0, 0, 0, 0 and 0.21 it prints 0.000,
      // while this prints 0.210.
      const worstCls = Math.max(...results.map((entry) => entry.cls));
      console.log(row('median', middle));
      console.log(`worst CLS ${worstCls.toFixed(3)}`);
      medians.push([launch.name, middle]);
    }
  } finally {
    await new Promise((done) => server.close(done));
  }

  console.log(`\nmedians of ${runs} runs (Lighthouse ${LIGHTHOUSE}, mobile, simulated throttling)`);
  console.log(header('launch'));
  for (const [name, run] of medians) console.log(row(name, run));
  console.log('* before the first content request (the feed page, or the article on /articleinfo)');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
