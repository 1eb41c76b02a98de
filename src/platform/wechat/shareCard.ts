import { config } from '../../app/config';
import { installPromise } from '../../app/session';
import { showToast } from '../../app/toast';
import { WECHAT_OK, type MiniProgramCard } from './types';
import { wechat } from './wechat';

/** The WeChat chat scene. */
const SESSION_SCENE = 0;

export type CardContent = Pick<MiniProgramCard, 'title' | 'description' | 'thumbImageUrl' | 'path'> & {
  /** The page shown where the mini program cannot open; the service's web address by default. */
  webpageUrl?: string;
};

/**
 * What to share: the card itself, or a way to make it once WeChat is known to be there. A maker that
 * yields null (or fails) cannot make the card, and the customer is told the share failed.
 */
export type CardSource = CardContent | (() => Promise<CardContent | null>);

async function cardOf(source: CardSource): Promise<CardContent | null> {
  if (typeof source !== 'function') return source;
  try {
    return await source();
  } catch {
    return null;
  }
}

/**
 * Sends a mini-program card of the maker's mini program to a WeChat chat and tells the customer how it
 * went. Without WeChat on the phone it only says so.
 */
export async function shareMiniProgramCard(source: CardSource): Promise<void> {
  if (!(await installPromise)) {
    showToast('您没有安装微信');
    return;
  }
  const content = await cardOf(source);
  if (!content) {
    showToast('分享失败');
    return;
  }
  const { webpageUrl, ...card } = content;
  let sent = false;
  try {
    const answer = await wechat.shareMiniProgram({
      ...card,
      webpageUrl: webpageUrl ?? config.webAddress,
      userName: config.miniProgramId,
      scene: SESSION_SCENE,
    });
    sent = answer.errCode === WECHAT_OK;
  } catch {
    sent = false;
  }
  showToast(sent ? '分享成功' : '分享失败');
}
