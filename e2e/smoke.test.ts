import { after, test } from 'node:test';

import { closeBrowser, openApp } from './harness';

after(closeBrowser);

test('the app opens on its first screen without a page error', async () => {
  // Without a saved shop and without a position, the pickup-shop choice asks for the city.
  const app = await openApp();
  await app.page.getByText('深圳市').filter({ visible: true }).first().waitFor({ timeout: 30_000 });
  await app.screenshot('smoke');
  await app.close();
});
