import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, openApp, resetSandbox, sandbox, tokenFor, waitForStill } from './harness';

after(closeBrowser);

// Customer 1: bound phone, 12.50 of wallet change, usable coupons.
const CUSTOMER = '13800138000';
const NEAR_XIANGMIHU = { latitude: 22.5462, longitude: 114.0301 };

interface Offer {
  id: number;
  name: string;
  price: number;
  activityStock: number;
  purchaseLimit: number;
  purchaseQuantity?: number;
}

interface SandboxOrder {
  orderId: number;
  status: string;
  subtotal: number;
  faceValue: number | null;
  total: number;
  payType: string;
  changeFee: number;
  totalFee: number;
  orderItems: { activityId: number; quantity: number }[];
}

/** What the screen on top shows (the web build keeps the screens below it in the page, hidden). */
const visible = (page: Page, text: string | RegExp) => page.getByText(text).filter({ visible: true }).first();
const visibleTestId = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).first();

// The goods total that a coupon of the demo customer fits and that the change of 12.50 does not cover.
const ENOUGH_FEN = 4500;
// One sign-in for the whole file: the sandbox sends a new SMS code to a number once a minute.
const customerToken = () => tokenFor(CUSTOMER);

const yuan = (fen: number) => `¥${(fen / 100).toFixed(2)}`;

const buyable = (offer: Offer) =>
  offer.activityStock > 1 &&
  offer.purchaseLimit !== 0 &&
  !(offer.purchaseLimit > 0 && (offer.purchaseQuantity ?? 0) >= offer.purchaseLimit);

/**
 * Chooses the nearest shop and adds the first two buyable specials that Home shows, as a customer taps
 * them; the cart then totals both. Gives the two offers.
 */
async function fillCart(
  page: Page,
): Promise<{ offers: [Offer, Offer]; quantities: Map<number, number>; goodsTotal: number }> {
  await page.getByText('附近的提货点').waitFor({ timeout: 30_000 });
  await page.getByText('Tolvane香蜜湖店').click();
  await visibleTestId(page, 'home-shop').waitFor();
  await visible(page, '今日特价').waitFor();
  await page.locator('[data-testid^="add-"]').filter({ visible: true }).first().waitFor();
  const shown = await page
    .locator('[data-testid^="add-"]')
    .filter({ visible: true })
    .evaluateAll((elements) =>
      elements.map((element) => Number(element.getAttribute('data-testid')?.slice(4))),
    );
  const specials = await sandbox<Offer[]>('/activity-recommendation?shopId=1');
  const chosen = shown
    .map((id) => specials.find((offer) => offer.id === id))
    .filter((offer): offer is Offer => offer !== undefined && buyable(offer))
    .slice(0, 2);
  assert.equal(chosen.length, 2, 'Home shows two buyable specials');
  for (const offer of chosen) {
    await visibleTestId(page, `add-${offer.id}`).click();
    await visible(page, '添加成功').waitFor();
  }
  await page.getByText('购物车', { exact: true }).filter({ visible: true }).last().click();
  await visible(page, chosen[0].name).waitFor();
  await visible(page, chosen[1].name).waitFor();
  assert.equal(await visibleTestId(page, 'cart-total').innerText(), yuan(chosen[0].price + chosen[1].price));

  // Enough portions for a coupon to fit and for the change not to cover everything, within limit and stock.
  const quantities = new Map(chosen.map((offer) => [offer.id, 1]));
  const room = (offer: Offer) =>
    Math.min(
      offer.activityStock,
      offer.purchaseLimit > 0 ? offer.purchaseLimit - (offer.purchaseQuantity ?? 0) : 99,
    );
  const sum = () => chosen.reduce((total, offer) => total + offer.price * (quantities.get(offer.id) ?? 0), 0);
  for (const offer of [...chosen].sort((a, b) => b.price - a.price)) {
    while (sum() < ENOUGH_FEN && (quantities.get(offer.id) ?? 0) < room(offer)) {
      await visibleTestId(page, `cart-plus-${offer.id}`).click();
      quantities.set(offer.id, (quantities.get(offer.id) ?? 0) + 1);
      await page
        .getByTestId(`cart-num-${offer.id}`)
        .filter({ hasText: String(quantities.get(offer.id)) })
        .waitFor();
    }
  }
  assert.ok(sum() >= ENOUGH_FEN, `the two specials reach ${yuan(ENOUGH_FEN)}`);
  assert.equal(await visibleTestId(page, 'cart-total').innerText(), yuan(sum()));
  return { offers: [chosen[0], chosen[1]], quantities, goodsTotal: sum() };
}

/** The amounts of the confirmation screen, in fen. */
async function confirmationAmounts(page: Page) {
  const fen = async (id: string) =>
    Math.round(Number((await visibleTestId(page, id).innerText()).slice(1)) * 100);
  return { prepaid: await fen('prepaid'), stillToPay: await fen('still-to-pay') };
}

async function latestOrder(token: string): Promise<SandboxOrder> {
  const page = await sandbox<{ content: SandboxOrder[] }>(
    '/orders?page=0&size=20&sort=createdTime&order=DESC',
    { token },
  );
  return page.content[0];
}

test('the whole purchase: shop, two goods, default coupon and change, WeChat pays, success page, paid order', async () => {
  await resetSandbox();
  await sandbox('/console/api/wechat', { body: { installed: true, pay: 'success' } });
  const app = await openApp({ token: await customerToken(), geolocation: NEAR_XIANGMIHU });
  const { page } = app;

  const { offers, quantities, goodsTotal } = await fillCart(page);
  await app.screenshot('checkout-cart');

  await visible(page, '去结算').click();
  await visible(page, '立即支付').waitFor();
  await visible(page, yuan(goodsTotal)).waitFor();
  await visible(page, '零钱 ¥12.50').waitFor();
  const couponText = await visible(page, /^- ¥/).innerText();
  const faceValue = Math.round(Number(couponText.replace('- ¥', '')) * 100);
  const { prepaid, stillToPay } = await confirmationAmounts(page);
  assert.equal(prepaid, Math.max(goodsTotal - faceValue, 0));
  assert.equal(stillToPay, Math.max(prepaid - 1250, 0));
  await app.screenshot('checkout-confirm-order');

  await visible(page, '立即支付').click();
  await visible(page, '此商品需要您到店自提，请仔细确认地址：').waitFor();
  await waitForStill(page); // the dialog's fade is over before the picture
  await app.screenshot('checkout-address');
  await visible(page, '确认支付').click();

  await visible(page, '支付成功').waitFor({ timeout: 20_000 });
  await visible(page, /^提货时间: \d{2}月\d{2}日 \S+ \S+-\S+$/).waitFor();
  await visible(page, '站点自提: Tolvane香蜜湖店').waitFor();
  await app.screenshot('checkout-pay-success');

  const order = await latestOrder(await customerToken());
  assert.equal(order.status, 'PAID');
  assert.equal(order.payType, 'MIXTURE');
  assert.deepEqual(
    order.orderItems.map((item) => [item.activityId, item.quantity]).sort(),
    offers.map((offer) => [offer.id, quantities.get(offer.id)]).sort(),
  );
  assert.equal(order.subtotal, goodsTotal);
  assert.equal(order.faceValue ?? 0, faceValue);
  assert.equal(order.total, prepaid);
  assert.equal(order.changeFee + order.totalFee, order.total);
  assert.equal(order.totalFee, stillToPay);

  // A recommendation added here shows in the cart below, selected and counted; the ordered lines are gone.
  const recommended = page.locator('[data-testid^="add-"]').filter({ visible: true }).first();
  const recommendedId = Number((await recommended.getAttribute('data-testid'))?.slice(4));
  const offer = await sandbox<Offer>(`/activity/${recommendedId}`);
  await recommended.click();
  await visible(page, '添加成功').waitFor();
  await page.getByTestId('header-back').filter({ visible: true }).last().click();
  await visibleTestId(page, `cart-line-${offer.id}`).waitFor();
  assert.equal(await visibleTestId(page, 'cart-total').innerText(), yuan(offer.price));
  for (const ordered of offers) assert.equal(await page.getByTestId(`cart-line-${ordered.id}`).count(), 0);
  await app.close();
});

test('the cart: nothing selected, select-all, the removal question, the empty cart and 去逛逛', async () => {
  await resetSandbox();
  const app = await openApp({ token: await customerToken(), geolocation: NEAR_XIANGMIHU });
  const { page } = app;
  const { offers, quantities, goodsTotal } = await fillCart(page);

  await visibleTestId(page, 'select-all').click();
  assert.equal(await visibleTestId(page, 'cart-total').innerText(), '¥0');
  await visible(page, '去结算').click();
  await visible(page, '请选择商品').waitFor();
  await visibleTestId(page, 'select-all').click();
  assert.equal(await visibleTestId(page, 'cart-total').innerText(), yuan(goodsTotal));

  // Down to one portion of each line, then the question before the last one goes.
  for (const offer of offers) {
    for (let left = quantities.get(offer.id) ?? 1; left > 1; left--) {
      await visibleTestId(page, `cart-minus-${offer.id}`).click();
      await page
        .getByTestId(`cart-num-${offer.id}`)
        .filter({ hasText: String(left - 1) })
        .waitFor();
    }
  }
  const [first, second] = offers;
  await visibleTestId(page, `cart-minus-${first.id}`).click();
  await visible(page, '确定要删除该商品?').waitFor();
  await waitForStill(page); // the dialog's fade is over before the picture
  await app.screenshot('checkout-cart-removal');
  await visible(page, '取消').click();
  await visible(page, '确定要删除该商品?').waitFor({ state: 'hidden' });
  assert.equal(await visibleTestId(page, 'cart-total').innerText(), yuan(first.price + second.price));
  await visibleTestId(page, `cart-minus-${first.id}`).click();
  await page.getByText('确定', { exact: true }).filter({ visible: true }).click();
  await page.getByTestId(`cart-line-${first.id}`).waitFor({ state: 'detached' });
  assert.equal(await visibleTestId(page, 'cart-total').innerText(), yuan(second.price));
  await visibleTestId(page, `cart-minus-${second.id}`).click();
  await page.getByText('确定', { exact: true }).filter({ visible: true }).click();

  await visible(page, '购物车是空的，来点时令蔬果吧~').waitFor();
  await visible(page, '猜你喜欢').waitFor();
  await visible(page, '确定要删除该商品?').waitFor({ state: 'hidden' });
  await waitForStill(page); // the dialog's fade is over before the picture
  await app.screenshot('checkout-cart-empty');
  await visible(page, '去逛逛').click();
  await visibleTestId(page, 'home-shop').waitFor();
  await app.close();
});

test('a payment cancelled in WeChat says 支付失败 and opens the unpaid order', async () => {
  await resetSandbox();
  await sandbox('/console/api/wechat', { body: { installed: true, pay: 'cancel' } });
  const app = await openApp({ token: await customerToken(), geolocation: NEAR_XIANGMIHU });
  const { page } = app;

  await fillCart(page);
  await visible(page, '去结算').click();
  await visible(page, '立即支付').click();
  await visible(page, '确认支付').click();

  await visible(page, '支付失败').waitFor({ timeout: 20_000 });
  await page.getByText('订单详情').filter({ visible: true }).waitFor();
  await visible(page, '待付款').waitFor();
  await app.screenshot('checkout-cancelled-order-detail');

  const order = await latestOrder(await customerToken());
  assert.equal(order.status, 'UNPAID');
  await app.close();
});

test('coupon choice: 不使用优惠券 clears the default coupon and the goods are prepaid in full', async () => {
  await resetSandbox();
  const app = await openApp({ token: await customerToken(), geolocation: NEAR_XIANGMIHU });
  const { page } = app;

  const { goodsTotal } = await fillCart(page);
  await visible(page, '去结算').click();
  await visible(page, /^- ¥/).waitFor();
  await visibleTestId(page, 'coupon-row').click();
  await visible(page, '不使用优惠券').waitFor();
  await visible(page, /^您有/).waitFor();
  await app.screenshot('checkout-coupon-select');

  await visible(page, '不使用优惠券').click();
  await visible(page, /张可用$/).waitFor();
  assert.equal((await confirmationAmounts(page)).prepaid, goodsTotal);
  await app.close();
});
