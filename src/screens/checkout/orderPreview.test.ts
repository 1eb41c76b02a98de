import { makeActivity } from '../../test/records';
import {
  amountStillToPay,
  checkoutBody,
  earliestPickup,
  isNewOrder,
  isNightHour,
  itemErrorOutcome,
  leastCountDays,
  payTypeOf,
  previewGroups,
  requestedLines,
  sameDates,
  usesChangeByDefault,
  type PreviewItem,
} from './orderPreview';

const D1 = new Date(2026, 11, 24).getTime();
const D2 = new Date(2026, 11, 26).getTime();
const item = (
  activityId: number,
  pickupMemoTime: number,
  quantity = 1,
  countDays?: number | string,
): PreviewItem => ({
  activityId,
  quantity,
  pickupMemoTime,
  countDays,
});

describe('requestedLines', () => {
  it('takes the selected lines in cart order with their quantities now', () => {
    const cars = [
      { ...makeActivity({ id: 3 }), carNum: 2 },
      { ...makeActivity({ id: 1 }), carNum: 1 },
      { ...makeActivity({ id: 2 }), carNum: 5 },
    ];
    expect(requestedLines(cars, [2, 3, 99])).toEqual([
      { activityId: 3, quantity: 2 },
      { activityId: 2, quantity: 5 },
    ]);
  });
});

describe('pickup groups', () => {
  const items = [item(1, D2, 2, '3天后'), item(2, D1, 1, '1天后'), item(3, D2, 3, '3天后')];

  it('makes one group per date in first-seen order, each with its portions', () => {
    expect(
      previewGroups(items).map((g) => [g.pickupMemoTime, g.activitys.map((i) => i.activityId), g.count]),
    ).toEqual([
      [D2, [1, 3], 5],
      [D1, [2], 1],
    ]);
  });

  it('finds the earliest date and the least day label', () => {
    expect(earliestPickup(items)).toBe(D1);
    expect(leastCountDays(items)).toBe('1天后');
    expect(earliestPickup([])).toBeUndefined();
  });

  it.each([
    [[3, 1, 2], 1],
    [['10天后', '9天后'], '9天后'],
    [['明天', '后天'], '后天'],
    [[undefined, 2], 2],
    [[], undefined],
  ])('the least of %p is %p', (labels, least) => {
    expect(leastCountDays(labels.map((label, i) => item(i, D1, 1, label)))).toBe(least);
  });

  it.each([
    [[D1, D2], [D1, D2], true],
    [[D1, D2], [D2, D1], false],
    [[D1], [D1, D2], false],
    [[], [], true],
  ])('dates %p against %p are the same: %p', (previous, next, same) => {
    expect(sameDates(previous, next)).toBe(same);
  });
});

describe('amounts and change', () => {
  it.each([
    // change, total, coupon face value, used by default
    [300, 1000, undefined, true],
    [0, 1000, undefined, false],
    [0, 1000, 500, false],
    [0, 1000, 1000, true],
    [0, 1000, 1500, true],
    [1, 0, undefined, true],
  ])('change %i against a total of %i less %p is used: %p', (change, total, faceValue, used) => {
    expect(usesChangeByDefault(change, total, faceValue === undefined ? {} : { faceValue })).toBe(used);
  });

  it.each([
    [1000, 300, true, 700, 'MIXTURE'],
    [1000, 300, false, 1000, 'WEPAY'],
    [200, 300, true, 0, 'MIXTURE'],
    [0, 0, true, 0, 'MIXTURE'],
  ])('prepaid %i with change %i used %p leaves %i by %s', (prepaid, change, use, left, payType) => {
    expect(amountStillToPay(prepaid, change, use)).toBe(left);
    expect(payTypeOf(use)).toBe(payType);
  });
});

describe('isNightHour', () => {
  it.each([
    [0, true],
    [7, true],
    [8, false],
    [14, false],
    [19, false],
    [20, true],
    [21, true],
    [23, true],
  ])('%i h is night: %p', (hour, night) => {
    expect(isNightHour(hour)).toBe(night);
  });
});

describe('itemErrorOutcome', () => {
  const errors = (...codes: (number | string)[]) =>
    codes.map((code) => ({ code, activityName: `商品${code}`, message: `原因${code}` }));

  it.each([
    [errors(20003, 20001), false, { kind: 'stoppedShop' }],
    [errors('20001'), false, { kind: 'goodsChanged', errors: errors('20001') }],
    [errors(20002, 20004), true, { kind: 'goodsChanged', errors: errors(20002, 20004) }],
    [errors(20004), true, { kind: 'message', text: '原因20004' }],
    [errors(20005), true, { kind: 'message', text: '原因20005' }],
    [errors(20004), false, null],
    [errors(20009), true, null],
    [[], true, null],
  ])('%p at checkout %p gives %p', (orderItemErrors, atCheckout, outcome) => {
    expect(itemErrorOutcome({ code: 0, orderItemErrors }, atCheckout)).toEqual(outcome);
  });

  it('looks at the errors only with code 0', () => {
    expect(itemErrorOutcome({ code: 40000, orderItemErrors: errors(20003) }, true)).toBeNull();
  });
});

describe('isNewOrder', () => {
  it.each([
    [{ orderId: 501, status: 'UNPAID' }, true],
    [{ orderId: 501, status: 'PAID' }, true],
    [{ orderId: '501' }, true],
    [{ orderId: 501, status: 'CANCELED' }, false],
    [{ orderId: '', status: 'UNPAID' }, false],
    [{ orderId: null }, false],
    [{}, false],
  ])('%p is a new order: %p', (answer, placed) => {
    expect(isNewOrder(answer)).toBe(placed);
  });
});

describe('checkoutBody', () => {
  const lines = [{ activityId: 1, quantity: 2 }];

  it('names the chosen coupon between the pay type and the platform', () => {
    const body = checkoutBody('3', lines, true, { id: 9, faceValue: 500 }, 'ios');
    expect(Object.keys(body)).toEqual(['shopId', 'orderItems', 'payType', 'userCouponsId', 'platform']);
    expect(body).toEqual({
      shopId: '3',
      orderItems: lines,
      payType: 'MIXTURE',
      userCouponsId: 9,
      platform: 'ios',
    });
  });

  it('leaves the coupon key out when none is chosen', () => {
    const body = checkoutBody(3, lines, false, {}, 'android');
    expect('userCouponsId' in body).toBe(false);
    expect(JSON.stringify(body)).toBe(
      '{"shopId":3,"orderItems":[{"activityId":1,"quantity":2}],"payType":"WEPAY","platform":"android"}',
    );
  });
});
