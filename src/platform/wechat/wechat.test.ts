import { createMissingWechat, wechatKind } from './wechat';

describe('the WeChat of a build', () => {
  it.each([
    ['android', true, 'production', 'native'],
    ['ios', true, 'development', 'native'],
    ['android', false, 'development', 'stand-in'],
    ['web', false, 'preview', 'stand-in'],
    ['web', true, 'development', 'stand-in'],
    ['ios', false, 'production', 'missing'],
    ['web', false, 'production', 'missing'],
  ] as const)('%s with the native module %p in a %s build: %s', (os, hasNative, environment, kind) => {
    expect(wechatKind(os, hasNative, environment)).toBe(kind);
  });

  it('a missing WeChat is not installed and sends nothing anywhere', async () => {
    const fetched = jest.spyOn(globalThis, 'fetch');
    const missing = createMissingWechat();
    expect(await missing.isInstalled()).toBe(false);
    expect(
      await missing.pay({
        partnerId: 'p',
        prepayId: 'w',
        nonceStr: 'n',
        timeStamp: '1',
        package: 'x',
        sign: 's',
      }),
    ).toEqual({
      errCode: -1,
    });
    expect(fetched).not.toHaveBeenCalled();
  });
});
