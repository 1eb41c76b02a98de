import { createNativeWechat } from './native';

jest.mock('expo-native-wechat', () => ({
  registerApp: jest.fn(async () => true),
  isWechatInstalled: jest.fn(async () => true),
  sendAuthRequest: jest.fn(),
  requestPayment: jest.fn(),
  shareMiniProgram: jest.fn(),
  NativeWechatMiniprogramType: { WXMiniProgramTypeRelease: 0 },
}));

const sdk = jest.requireMock('expo-native-wechat');

describe('the native WeChat adapter', () => {
  it.each([
    ['a code', { errorCode: 0, data: { code: 'abc' } }, { errCode: 0, code: 'abc' }],
    ['a cancellation', { errorCode: -2, data: {} }, { errCode: -2, code: undefined }],
  ])('authorisation answers %s', async (_case, reply, answer) => {
    sdk.sendAuthRequest.mockResolvedValue(reply);
    expect(await createNativeWechat().authorize('snsapi_userinfo')).toEqual(answer);
    expect(sdk.sendAuthRequest).toHaveBeenCalledWith({ scope: 'snsapi_userinfo' });
  });

  it('a payment that WeChat rejects is a failure, not a throw', async () => {
    sdk.requestPayment.mockRejectedValue({ errorCode: -1, errorStr: 'x' });
    const params = {
      partnerId: 'p',
      prepayId: 'w',
      nonceStr: 'n',
      timeStamp: '1',
      package: 'Sign=WXPay',
      sign: 's',
    };
    expect(await createNativeWechat().pay(params)).toEqual({ errCode: -1, code: undefined });
    expect(sdk.requestPayment).toHaveBeenCalledWith({
      partnerId: 'p',
      prepayId: 'w',
      nonceStr: 'n',
      timeStamp: '1',
      sign: 's',
    });
  });

  it.each([
    [true, 0],
    [false, -1],
  ])('a card that was sent (%p) answers %p', async (sent, errCode) => {
    sdk.shareMiniProgram.mockResolvedValue(sent);
    const card = {
      title: 't',
      description: '',
      thumbImageUrl: 'u',
      webpageUrl: 'w',
      userName: 'gh',
      path: '/p',
      scene: 0,
    };
    expect((await createNativeWechat().shareMiniProgram(card)).errCode).toBe(errCode);
    expect(sdk.shareMiniProgram.mock.calls[0][0]).toMatchObject({
      userName: 'gh',
      path: '/p',
      coverUrl: 'u',
      miniprogramType: 0,
    });
  });
});
