// Screenshots of Home once it settled, at 320, 375 and 430 wide, for comparing a change by eye: the first
// screen and the screen below it. Not a benchmark (the runner takes only *.bench.mjs).
//
//   node bench/home-screens.mjs OUT_DIR
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { buildWeb, freePortPair, launchBrowser, startSandbox, tokenFor } from './lib/harness.mjs';
import { serveStatic } from '../scripts/serve-static.mjs';

const outDir = process.argv[2] ?? join('bench', 'artifacts', 'home-screens');
mkdirSync(outDir, { recursive: true });
const port = await freePortPair();
const sandbox = await startSandbox(port);
const browser = await launchBrowser();
try {
  const app = await serveStatic(buildWeb(sandbox.base), port + 1, '127.0.0.1');
  const token = await tokenFor(sandbox.base);
  try {
    for (const width of [320, 375, 430]) {
      const context = await browser.newContext({
        viewport: { width, height: 812 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        timezoneId: 'Asia/Shanghai',
      });
      await context.addInitScript(
        (saved) => {
          for (const [key, value] of Object.entries(saved)) localStorage.setItem(key, value);
        },
        // Agreed to the privacy policy on an earlier start, as in bench/lib/harness.mjs.
        { privacyConsent: JSON.stringify('2027-01'), shopId: '1', jwtToken: JSON.stringify(token) },
      );
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${port + 1}`, { waitUntil: 'networkidle' });
      const pictures = () =>
        page.waitForFunction(() => [...document.images].every((img) => img.complete), null, {
          timeout: 30_000,
        });
      await pictures();
      await page.screenshot({ path: join(outDir, `home-${width}.png`) });
      await page.evaluate(() => {
        const list = document.querySelector('[data-testid="home-list"]');
        list.scrollTop = 700;
      });
      await page.waitForLoadState('networkidle');
      await pictures();
      await page.screenshot({ path: join(outDir, `home-${width}-below.png`) });
      await context.close();
    }
  } finally {
    app.close();
  }
} finally {
  await browser.close();
  sandbox.stop();
}
