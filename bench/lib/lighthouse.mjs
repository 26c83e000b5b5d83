// Lighthouse, mobile preset, against the production build, in the installed Chromium.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { CHROMIUM_FLAGS, requireChromium } from './browser.mjs';
import { median } from './stats.mjs';

function failingAudits(lhr, category) {
  return lhr.categories[category].auditRefs
    .filter((ref) => ref.weight > 0)
    .map((ref) => lhr.audits[ref.id])
    .filter((audit) => audit.score !== null && audit.score < 1)
    .map((audit) => {
      // Which elements an audit found at fault, so that whoever fixes it knows where to look.
      const nodes = (audit.details?.items ?? [])
        .filter((item) => item.node?.selector)
        .slice(0, 5)
        .map((item) => {
          const why = item.node.explanation?.split('\n').slice(1).join(' ').trim();
          return why ? `${item.node.selector} (${why})` : item.node.selector;
        });
      const where = nodes.length > 0 ? ` at ${nodes.join('; ')}` : '';
      return `${audit.id}: ${audit.displayValue ?? audit.title} (score ${Math.round(audit.score * 100)})${where}`;
    });
}

/** Performance and accessibility scores (0–100): the median of `runs` runs, with what each category lost on. */
export async function measureLighthouse({ url, port, runs }) {
  const chrome = await launch({
    chromePath: requireChromium(),
    port,
    logLevel: 'silent',
    chromeFlags: [
      '--headless=new',
      ...CHROMIUM_FLAGS,
      // Chromium refuses to start its sandbox as root, as on CI machines.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const performance = [];
    const accessibility = [];
    let last;
    for (let i = 0; i < runs; i++) {
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility'],
        // Every run a first start: Lighthouse keeps local storage by default, and the app's second start asks for a rating.
        clearStorageTypes: [
          'file_systems',
          'shader_cache',
          'service_workers',
          'cache_storage',
          'local_storage',
          'indexeddb',
          'cookies',
        ],
      });
      if (!result) throw new Error('Lighthouse returned no result');
      const { lhr } = result;
      if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
      performance.push(Math.round(lhr.categories.performance.score * 100));
      accessibility.push(Math.round(lhr.categories.accessibility.score * 100));
      last = lhr;
    }
    const metrics = Object.fromEntries(
      ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index'].map(
        (id) => [id, last.audits[id]?.displayValue ?? null],
      ),
    );
    const items = (id) => last.audits[id]?.details?.items ?? [];
    return {
      performance: median(performance),
      // Where the simulated phone spends its main thread while starting, for whoever works on the score.
      mainThread: items('mainthread-work-breakdown').map((item) => `${item.groupLabel}: ${Math.round(item.duration)} ms`),
      scripts: items('bootup-time')
        .slice(0, 5)
        .map(
          (item) => `${item.url}: ${Math.round(item.scripting)} ms running, ${Math.round(item.scriptParseCompile)} ms compiling`,
        ),
      accessibility: median(accessibility),
      runs: { performance, accessibility },
      metrics,
      lostOn: { performance: failingAudits(last, 'performance'), accessibility: failingAudits(last, 'accessibility') },
    };
  } finally {
    chrome.kill();
  }
}
