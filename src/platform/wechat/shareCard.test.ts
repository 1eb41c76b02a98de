/*
 * Checks what the customer is told, and whether WeChat is called at all, when a mini-program card
 * is shared. `prepare` replaces the install answer, WeChat's reply and the toast, and the table
 * then runs ready cards and card makers through each outcome. The last test looks at the card that
 * was sent.
 */
import { config } from '../../app/config';
import * as session from '../../app/session';
import * as toast from '../../app/toast';
import { shareMiniProgramCard, type CardSource } from './shareCard';
import { wechat } from './wechat';

const CARD = { title: '标题', description: '', thumbImageUrl: 'http://media.test/a.png', path: '/pages/x' };

describe('sharing a mini-program card', () => {
  // Also puts back the replaced `installPromise`, so one case's install answer does not leak into
  // the next.
  afterEach(() => jest.restoreAllMocks());

  function prepare(installed: boolean, errCode: number | Error = 0) {
    jest.replaceProperty(session, 'installPromise', Promise.resolve(installed));
    const share = jest.spyOn(wechat, 'shareMiniProgram');
    // A number becomes WeChat's answer, an `Error` a rejected call; both failures must end in the
    // same toast.
    if (errCode instanceof Error) share.mockRejectedValue(errCode);
    else share.mockResolvedValue({ errCode });
    const shown = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
    return { share, shown };
  }

  // The last row's maker yields null, yet the toast is about installation: the install check comes
  // before the card is made.
  it.each<[string, boolean, number | Error, CardSource, string, boolean]>([
    ['a card that went', true, 0, CARD, '分享成功', true],
    ['a cancelled card', true, -2, CARD, '分享失败', true],
    ['a card WeChat could not take', true, new Error('native'), CARD, '分享失败', true],
    ['a card made once WeChat is there', true, 0, async () => CARD, '分享成功', true],
    ['a card that cannot be made', true, 0, async () => null, '分享失败', false],
    ['a maker that fails', true, 0, () => Promise.reject(new Error('storage')), '分享失败', false],
    ['any card without WeChat', false, 0, async () => null, '您没有安装微信', false],
  ])('%s: %s', async (_what, installed, errCode, source, text, sent) => {
    const { share, shown } = prepare(installed, errCode);
    await shareMiniProgramCard(source);
    // Comparing the whole call list also proves that exactly one toast was shown.
    expect(shown.mock.calls).toEqual([[text]]);
    expect(share).toHaveBeenCalledTimes(sent ? 1 : 0);
  });

  it('falls back to the web address unless the card names its own page', async () => {
    const { share } = prepare(true);
    await shareMiniProgramCard(CARD);
    await shareMiniProgramCard({ ...CARD, webpageUrl: 'http://api.test' });
    expect(share.mock.calls.map(([card]) => card.webpageUrl)).toEqual([config.webAddress, 'http://api.test']);
    expect(share.mock.calls[0][0]).toMatchObject({ ...CARD, userName: config.miniProgramId, scene: 0 });
  });
});
