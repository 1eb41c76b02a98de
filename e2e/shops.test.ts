import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, openApp, resetSandbox } from './harness';

after(closeBrowser);

const CUSTOMER = '13800138000';
// A little north-west of the Xiangmihu shop, inside Shenzhen.
const NEAR_XIANGMIHU = { latitude: 22.5462, longitude: 114.0301 };
const SHENZHEN_SHOPS_NEAREST_FIRST = [
  'Tolvane香蜜湖店',
  'Tolvane车公庙店',
  'Tolvane科技园店',
  'Tolvane东门店',
];
const GUANGZHOU_SHOPS = ['Tolvane体育西店', 'Tolvane北京路店', 'Tolvane江南西店'];

/** Metres of a distance text: "280米" -> 280, "1.5公里" -> 1500. */
function metres(text: string): number {
  const match = /距离您([\d.]+)(米|公里)/.exec(text);
  assert.ok(match, `not a distance text: ${text}`);
  return Number(match[1]) * (match[2] === '公里' ? 1000 : 1);
}

/** Waits until the element showing the text has faded fully in, so that a screenshot shows it. */
async function fadedIn(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).last().waitFor();
  await page.waitForFunction((wanted) => {
    const shown = [...document.querySelectorAll('div')].filter((element) => element.textContent === wanted);
    const element = shown[shown.length - 1];
    for (let node: Element | null = element ?? null; node; node = node.parentElement) {
      if (getComputedStyle(node).opacity !== '1') return false;
    }
    return element !== undefined;
  }, text);
}

test('first start with the position granted: the nearest shops of the city, and a tap opens Home', async () => {
  await resetSandbox();
  // Signed in, so that Home asks only for what a customer may see.
  const app = await openApp({ signedInAs: CUSTOMER, geolocation: NEAR_XIANGMIHU });
  const { page } = app;

  await page.getByText('附近的提货点').waitFor({ timeout: 30_000 });
  await page.getByText(SHENZHEN_SHOPS_NEAREST_FIRST[0]).waitFor();
  assert.ok(await page.getByText('深圳市', { exact: true }).isVisible());
  const names = await page.getByTestId('shop-name').allTextContents();
  assert.deepEqual(names, SHENZHEN_SHOPS_NEAREST_FIRST);
  const distances = (await page.getByText(/^距离您/).allTextContents()).map(metres);
  assert.equal(distances.length, names.length);
  assert.deepEqual(
    [...distances].sort((a, b) => a - b),
    distances,
  );
  assert.ok(distances[0] < 1000, `the nearest shop is ${distances[0]} m away`);
  assert.ok(await page.getByText('提货地址: 深圳市福田区香蜜湖街道农园路32号').isVisible());
  await app.screenshot('shops-select-shop');

  await page.getByText('Tolvane香蜜湖店').click();
  await page.getByTestId('home-shop').getByText('Tolvane香蜜湖店').waitFor();
  assert.equal(await page.evaluate(() => localStorage.getItem('shopId')), '1');
  await app.close();
});

test('with the position refused the city list opens, and a chosen city lists its shops', async () => {
  await resetSandbox();
  const app = await openApp();
  const { page } = app;

  await page.getByText('未获取到当前城市').waitFor({ timeout: 30_000 });
  await page.getByText('城市列表').waitFor();
  await page.getByText('东莞市').waitFor();
  await app.screenshot('shops-select-city');

  await page.getByText('广州市').click();
  await page.getByText(GUANGZHOU_SHOPS[0]).waitFor();
  assert.deepEqual(await page.getByTestId('shop-name').allTextContents(), GUANGZHOU_SHOPS);
  // Without a position there is no distance to tell.
  assert.equal(await page.getByText(/^距离您/).count(), 0);

  // The city row leads back to the list, which leaves out the city shown.
  await page.getByText('广州市', { exact: true }).click();
  await page.getByText('当前定位').waitFor();
  // The list comes with the answer, after the screen's own texts.
  await page.getByTestId('city-entry').filter({ visible: true }).first().waitFor();
  assert.deepEqual(await page.getByTestId('city-entry').filter({ visible: true }).allTextContents(), [
    '深圳市',
    '东莞市',
  ]);
  await page.getByText('深圳市').click();
  await page.getByText('Tolvane香蜜湖店').waitFor();
  await app.close();
});

test('the shop page shows the hours, the distance and offers the web map', async () => {
  await resetSandbox();
  const app = await openApp({ geolocation: NEAR_XIANGMIHU });
  const { page } = app;

  await page.getByText('Tolvane香蜜湖店').waitFor({ timeout: 30_000 });
  await page.getByText('查看门店').first().click();
  await page.getByText('【营业时间】').waitFor();
  assert.ok(await page.getByText('07:30-21:30').isVisible());
  assert.ok(await page.getByText('0755-83210001').isVisible());
  assert.ok(await page.getByText(/^深圳市福田区香蜜湖街道农园路32号 \| 距您\d+米$/).isVisible());
  await page.getByTestId('shop-photos').waitFor();
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="shop-photos"] img')].some(
      (image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
    ),
  );
  await app.screenshot('shops-shop-detail');
  // The photos turn by themselves: the next one slides in within the 5 s interval.
  await page.waitForFunction(
    () => {
      const root = document.querySelector('[data-testid="shop-photos"]');
      const scroller = [...(root?.querySelectorAll('div') ?? [])].find((d) => d.scrollWidth > d.clientWidth);
      return !!scroller && scroller.scrollLeft >= scroller.clientWidth - 1;
    },
    undefined,
    { timeout: 12_000 },
  );

  await page.getByTestId('shop-address').click();
  await fadedIn(page, '网页地图');
  assert.ok(await page.getByText('取消', { exact: true }).isVisible());
  await app.screenshot('shops-map-choice');
  // The test machine is offline: the map page is answered here.
  await app.context.route('https://uri.amap.com/**', (route) => route.fulfill({ body: 'map' }));
  const popup = page.waitForEvent('popup');
  await page.getByText('网页地图').click();
  assert.match((await popup).url(), /^https:\/\/uri\.amap\.com\/marker\?position=114\.0325,22\.545&name=/);
  await app.close();
});

test('changing the saved shop asks first; "确定切换" shows the new shop on Home', async () => {
  await resetSandbox();
  const app = await openApp({ shopId: 1, signedInAs: CUSTOMER, geolocation: NEAR_XIANGMIHU });
  const { page } = app;

  await page.getByTestId('home-shop').getByText('Tolvane香蜜湖店').waitFor({ timeout: 30_000 });
  await page.getByTestId('home-shop').click();
  await page.getByText('附近的提货点').waitFor();
  await page.getByText('Tolvane车公庙店').click();
  await fadedIn(page, '切换门店将改变提货点，');
  await app.screenshot('shops-switch-dialog');
  await page.getByText('不切换').click();
  await page.getByText('切换门店将改变提货点，').waitFor({ state: 'hidden' });
  assert.equal(await page.evaluate(() => localStorage.getItem('shopId')), '1');

  await page.getByText('Tolvane车公庙店').click();
  await page.getByText('确定切换').click();
  await page.getByTestId('home-shop').getByText('Tolvane车公庙店').waitFor();
  assert.equal(await page.evaluate(() => localStorage.getItem('shopId')), '5');
  await app.close();
});
