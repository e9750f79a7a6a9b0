// Lighthouse's mobile preset against one address, in a fresh Chromium.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/support/chromium';

/**
 * One run's results: `score` runs from 0 to 100, `fcp`, `lcp` and `tbt` are in milliseconds, and
 * `kB` counts 1000 bytes, not 1024.
 */
export interface LighthouseFigures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  kB: number;
  requests: number;
}

export async function lighthouseRun(
  url: string,
  throttlingMethod: 'simulate' | 'devtools',
): Promise<LighthouseFigures> {
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
  });
  // Once Chrome is up, `finally` ends it however the run goes, the missing-result error below
  // included.
  try {
    const result = await lighthouse(
      url,
      { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
      { extends: 'lighthouse:default', settings: { throttlingMethod } },
    );
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { audits, categories } = result.lhr;
    // An absent audit, or one without a number, gives NaN, which cannot pass for a real time of 0.
    const value = (id: string) => audits[id]?.numericValue ?? NaN;
    const requests = audits['network-requests']?.details as { items?: unknown[] } | undefined;
    // Lighthouse scores from 0 to 1, so 0.87 becomes 87; a null score becomes 0, not NaN.
    return {
      score: Math.round((categories['performance']?.score ?? 0) * 100),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      kB: value('total-byte-weight') / 1000,
      requests: requests?.items?.length ?? NaN,
    };
  } finally {
    chrome.kill();
  }
}
