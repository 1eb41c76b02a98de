import type { AppStateStatus } from 'react-native';

import { currentToast, onToast } from '../../app/toast';
import { RETURN_GRACE_MS, watchAppReturns } from '../../app/useUntilAppReturns';
import { WECHAT_CANCELLED, WECHAT_OK, type Wechat } from '../../platform/wechat/types';
import { FakeBackend, NETWORK_DOWN, reply } from '../../test/fakeBackend';
import { parsePayJson, payOrder, type PayDeps } from './payOrder';

const PARAMS = {
  partnerid: '1900000109',
  prepayid: 'wx201410272009395522657a690389285100',
  noncestr: 'abc123',
  timestamp: '1766480000',
  package_: 'Sign=WXPay',
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
};

function fakeWechat(installed: boolean, errCode = WECHAT_OK) {
  return {
    registerApp: jest.fn(async () => true),
    isInstalled: jest.fn(async () => installed),
    authorize: jest.fn(),
    pay: jest.fn(async () => ({ errCode })),
    shareMiniProgram: jest.fn(),
  } satisfies Wechat;
}

const stops: (() => void)[] = [];
afterEach(() => stops.splice(0).forEach((stop) => stop()));

function setUp(prepay: unknown, wechat = fakeWechat(true), orderStatuses: string[] = ['PAID']) {
  const backend = new FakeBackend();
  backend.install();
  backend.on('POST', '/app/orders/prepay', prepay);
  let look = 0;
  backend.on('GET', '/orders/77', () => ({
    orderId: 77,
    status: orderStatuses[Math.min(look++, orderStatuses.length - 1)],
  }));
  const pauses: number[] = [];
  const deps: PayDeps = { wechat, sleep: async (ms) => void pauses.push(ms) };
  const toasts: string[] = [];
  stops.push(onToast((message) => message && toasts.push(message.text)));
  return { backend, wechat, deps, toasts, pauses };
}

const ready = (overrides: object = {}) => ({
  code: 'SUCCESS',
  needWepay: true,
  payJson: JSON.stringify(PARAMS),
  ...overrides,
});

describe('payOrder', () => {
  it('pays through WeChat with the six parameters and reports paid once the backend agrees', async () => {
    const { backend, wechat, deps, toasts } = setUp(ready(), fakeWechat(true), ['UNPAID', 'PAID']);
    await expect(payOrder(77, deps)).resolves.toEqual({ kind: 'paid', viaWechat: true });
    expect(backend.sent('/app/orders/prepay')[0].body).toEqual({ orderId: 77 });
    expect(wechat.pay).toHaveBeenCalledWith({
      partnerId: PARAMS.partnerid,
      prepayId: PARAMS.prepayid,
      nonceStr: PARAMS.noncestr,
      timeStamp: PARAMS.timestamp,
      package: PARAMS.package_,
      sign: PARAMS.sign,
    });
    expect(backend.sent('/orders/77')).toHaveLength(2);
    expect(toasts[0]).toBe('支付中...');
    expect(currentToast()).toBeNull();
  });

  it('does not report a WeChat success as paid while the order stays unpaid', async () => {
    const { backend, deps, pauses } = setUp(ready(), fakeWechat(true), ['UNPAID']);
    await expect(payOrder(77, deps)).resolves.toEqual({ kind: 'unconfirmed' });
    expect(backend.sent('/orders/77').length).toBeGreaterThan(2);
    const waited = pauses.reduce((sum, ms) => sum + ms, 0);
    expect(waited).toBeGreaterThanOrEqual(4000);
    expect(waited).toBeLessThanOrEqual(6000);
  });

  it.each([
    [['PAID'], { kind: 'paid', viaWechat: true }, 1],
    [['UNPAID', 'DISPATCHING'], { kind: 'paid', viaWechat: true }, 2],
    [['COMPLETE'], { kind: 'paid', viaWechat: true }, 1],
    [['UNPAID', 'CANCELED'], { kind: 'canceled' }, 2],
    [['CANCELED', 'PAID'], { kind: 'canceled' }, 1],
    [['TO_PICKUP'], { kind: 'unconfirmed' }, 4],
  ])('after WeChat says yes, the order reading %j makes the payment %j', async (statuses, outcome, looks) => {
    const { backend, deps } = setUp(ready(), fakeWechat(true), statuses);
    await expect(payOrder(77, deps)).resolves.toEqual(outcome);
    expect(backend.sent('/orders/77')).toHaveLength(looks);
  });

  it('keeps looking when the order cannot be loaded, and does not call that paid', async () => {
    const { backend, deps } = setUp(ready());
    backend.on('GET', '/orders/77', NETWORK_DOWN);
    await expect(payOrder(77, deps)).resolves.toEqual({ kind: 'unconfirmed' });
  });

  it('reports paid without touching WeChat when nothing is left to pay through it', async () => {
    const { backend, wechat, deps, toasts } = setUp(ready({ needWepay: false, payJson: undefined }));
    await expect(payOrder(77, deps)).resolves.toEqual({ kind: 'paid', viaWechat: false });
    expect(wechat.isInstalled).not.toHaveBeenCalled();
    expect(wechat.pay).not.toHaveBeenCalled();
    expect(backend.sent('/orders/77')).toHaveLength(0);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['another code', ready({ code: 'FAIL' })],
    ['a refusal', reply(400, { code: 'ORDER_PAID', message: '订单已支付' })],
    ['an empty body', reply(200)],
  ])('shows 支付失败 for %s and leaves WeChat alone', async (_, answer) => {
    const { wechat, deps, toasts } = setUp(answer);
    await expect(payOrder(77, deps)).resolves.toEqual({ kind: 'refused' });
    expect(toasts).toEqual(['支付失败']);
    expect(wechat.pay).not.toHaveBeenCalled();
  });

  it.each([
    ['no answer', NETWORK_DOWN],
    ['a server error', reply(500, { message: 'boom' })],
    ['a payJson without sign', ready({ payJson: JSON.stringify({ ...PARAMS, sign: undefined }) })],
    ['a payJson with an empty prepayid', ready({ payJson: JSON.stringify({ ...PARAMS, prepayid: '' }) })],
    ['a payJson that is not JSON', ready({ payJson: '{partnerid:' })],
  ])('does nothing at all on %s', async (_, answer) => {
    const { wechat, deps, toasts } = setUp(answer);
    await expect(payOrder(77, deps)).resolves.toEqual({ kind: 'nothing' });
    expect(toasts).toEqual([]);
    expect(wechat.isInstalled).not.toHaveBeenCalled();
    expect(wechat.pay).not.toHaveBeenCalled();
  });

  it('tells the customer that WeChat is missing', async () => {
    const { wechat, deps, toasts } = setUp(ready(), fakeWechat(false));
    await expect(payOrder(77, deps)).resolves.toEqual({ kind: 'notInstalled' });
    expect(toasts).toEqual(['支付中...', '您没有安装微信']);
    expect(wechat.pay).not.toHaveBeenCalled();
  });

  it('reports a cancelled payment as failed without asking the order', async () => {
    const { backend, deps } = setUp(ready(), fakeWechat(true, WECHAT_CANCELLED));
    await expect(payOrder(77, deps)).resolves.toEqual({ kind: 'failed' });
    expect(backend.sent('/orders/77')).toHaveLength(0);
  });

  it('ignores a second payment of the same order while the first is under way', async () => {
    const { backend, wechat, deps } = setUp(ready());
    const first = payOrder(77, deps);
    await expect(payOrder('77', deps)).resolves.toEqual({ kind: 'busy' });
    await expect(first).resolves.toEqual({ kind: 'paid', viaWechat: true });
    expect(backend.sent('/app/orders/prepay')).toHaveLength(1);
    expect(wechat.pay).toHaveBeenCalledTimes(1);
    await expect(payOrder(77, deps)).resolves.toEqual({ kind: 'paid', viaWechat: true });
  });
});

describe('a customer who comes back from WeChat without its answer', () => {
  const NEVER = new Promise<never>(() => undefined);

  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  /** A payment whose WeChat never answers, and the app's foreground changes as the phone reports them. */
  function unanswered(orderStatuses: string[]) {
    const wechat = fakeWechat(true);
    wechat.pay.mockReturnValue(NEVER);
    const setup = setUp(ready(), wechat, orderStatuses);
    const listeners = new Set<(state: AppStateStatus) => void>();
    setup.deps.watchReturns = () =>
      watchAppReturns({
        subscribe: (listener) => {
          listeners.add(listener);
          return { remove: () => listeners.delete(listener) };
        },
      });
    const report = (...states: AppStateStatus[]) =>
      states.forEach((state) => listeners.forEach((listener) => listener(state)));
    return { ...setup, report, listeners };
  }

  const untilCalled = async (mock: jest.Mock) => {
    for (let turn = 0; mock.mock.calls.length === 0 && turn < 1000; turn++) await Promise.resolve();
    expect(mock).toHaveBeenCalled();
  };

  it.each([
    ['paid in WeChat', ['PAID'], { kind: 'paid', viaWechat: true }],
    ['who left WeChat without paying', ['UNPAID'], { kind: 'unconfirmed' }],
    ['whose order lapsed meanwhile', ['CANCELED'], { kind: 'canceled' }],
  ])('%s: the order tells how the payment ended', async (_case, statuses, outcome) => {
    const { backend, wechat, deps, report, listeners } = unanswered(statuses);
    const paying = payOrder(77, deps);
    await untilCalled(wechat.pay);
    report('background', 'active');
    jest.advanceTimersByTime(RETURN_GRACE_MS);
    await expect(paying).resolves.toEqual(outcome);
    expect(backend.sent('/orders/77').length).toBeGreaterThan(0);
    // Nothing is paid a second time by itself, and the next tap on 付款 pays again.
    expect(backend.sent('/app/orders/prepay')).toHaveLength(1);
    expect(wechat.pay).toHaveBeenCalledTimes(1);
    expect(listeners.size).toBe(0);
    wechat.pay.mockResolvedValueOnce({ errCode: WECHAT_CANCELLED });
    await expect(payOrder(77, deps)).resolves.toEqual({ kind: 'failed' });
    expect(backend.sent('/app/orders/prepay')).toHaveLength(2);
  });

  it('a cancellation that comes while the app is still away is reported once it is back', async () => {
    const { wechat, deps } = setUp(ready(), fakeWechat(true, WECHAT_CANCELLED));
    let back: () => void = () => undefined;
    deps.foreground = () => new Promise((resolve) => (back = resolve));
    const paying = payOrder(77, deps);
    await untilCalled(wechat.pay);
    await Promise.resolve();
    expect(await Promise.race([paying, Promise.resolve('waiting')])).toBe('waiting');
    back();
    await expect(paying).resolves.toEqual({ kind: 'failed' });
  });

  it('keeps waiting while the app is away', async () => {
    const { backend, wechat, deps, report } = unanswered(['PAID']);
    const paying = payOrder(77, deps);
    await untilCalled(wechat.pay);
    report('background');
    jest.advanceTimersByTime(RETURN_GRACE_MS * 60);
    expect(await Promise.race([paying, Promise.resolve('waiting')])).toBe('waiting');
    expect(backend.sent('/orders/77')).toHaveLength(0);
  });
});

describe('parsePayJson', () => {
  it('passes numbers on as texts', () => {
    expect(parsePayJson(JSON.stringify({ ...PARAMS, timestamp: 1766480000 }))?.timeStamp).toBe('1766480000');
  });

  it.each([
    [undefined],
    [''],
    ['null'],
    ['[]'],
    [JSON.stringify({ ...PARAMS, package_: undefined, package: 'x' })],
  ])('gives nothing for %p', (text) => {
    expect(parsePayJson(text)).toBeNull();
  });
});
