import { config } from '../../app/config';
import { installPromise } from '../../app/session';
import { showToast } from '../../app/toast';
import { WECHAT_OK, type MiniProgramCard } from './types';
import { wechat } from './wechat';

/** The WeChat chat scene. */
const SESSION_SCENE = 0;

export type CardContent = Pick<MiniProgramCard, 'title' | 'description' | 'thumbImageUrl' | 'path'>;

/**
 * Sends a mini-program card of the maker's mini program to a WeChat chat and tells the customer how it
 * went. Without WeChat on the phone it only says so.
 */
export async function shareMiniProgramCard(content: CardContent): Promise<void> {
  if (!(await installPromise)) {
    showToast('您没有安装微信');
    return;
  }
  const answer = await wechat.shareMiniProgram({
    ...content,
    webpageUrl: config.webAddress,
    userName: config.miniProgramId,
    scene: SESSION_SCENE,
  });
  showToast(answer.errCode === WECHAT_OK ? '分享成功' : '分享失败');
}
