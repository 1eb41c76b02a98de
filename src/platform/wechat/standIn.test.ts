import { config } from '../../app/config';
import { createWechatStandIn } from './standIn';

jest.mock('../../app/config', () => ({
  config: { sandboxBase: 'http://192.168.1.5:4000', sandboxToken: '' },
}));

const answer = (body: object) => Promise.resolve(new Response(JSON.stringify(body)));
const headersOf = (call: unknown[]) => (call[1] as RequestInit).headers as Record<string, string>;

describe('the WeChat stand-in over the sandbox', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    (config as { sandboxToken: string }).sandboxToken = '';
  });

  it('sends the sandbox token of a LAN build with every call', async () => {
    (config as { sandboxToken: string }).sandboxToken = 'a-long-console-token-0123';
    const fetched = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(() => answer({ installed: true, errCode: 0, code: 'c' }));
    const wechat = createWechatStandIn();
    expect(await wechat.isInstalled()).toBe(true);
    expect(await wechat.authorize('snsapi_userinfo')).toEqual({ errCode: 0, code: 'c' });
    expect(fetched).toHaveBeenCalledTimes(2);
    for (const call of fetched.mock.calls)
      expect(headersOf(call)['X-Console-Token']).toBe('a-long-console-token-0123');
  });

  it('sends no token header when the build has none', async () => {
    const fetched = jest.spyOn(globalThis, 'fetch').mockImplementation(() => answer({ installed: false }));
    expect(await createWechatStandIn().isInstalled()).toBe(false);
    expect(Object.keys(headersOf(fetched.mock.calls[0]))).not.toContain('X-Console-Token');
  });
});
