import { after, test } from 'node:test';

import { closeBrowser, openApp } from './harness';

after(closeBrowser);

test('the app opens on its first screen without a page error', async () => {
  const app = await openApp();
  await app.page
    .getByText(/Home|首页|选择提货点/)
    .first()
    .waitFor({ timeout: 30_000 });
  await app.screenshot('smoke');
  await app.close();
});
