import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as session from '../../app/session';
import defaultPortrait from '../../resource/portrait-default.png';
import { AppStore } from '../../app/store/AppStore';
import { wechat } from '../../platform/wechat/wechat';
import { FakeBackend } from '../../test/fakeBackend';
import { makeUser } from '../../test/records';
import { renderScreen } from '../../test/renderScreen';

const record = {
  totalFaceValue: 1000,
  success: [
    {
      inviteesInfo: { nickName: '阿青', headImgUrl: '' },
      createTime: new Date(2026, 4, 6).getTime(),
      totalFaceValue: 1000,
    },
  ],
  waiting: [{ inviteesInfo: { nickName: '小周' }, createTime: new Date(2026, 4, 7).getTime() }],
};

function backendWith(banner: unknown) {
  return new FakeBackend()
    .on('GET', '/invite/record', record)
    .on('GET', '/banner/config', banner)
    .on('GET', '/media/banner/invite.png', { width: 750, height: 300 });
}

describe('invitation rewards', () => {
  it('lists received rewards, and a tap on a tab switches to the other list', async () => {
    renderScreen('InvitedDetail', undefined, {
      backend: backendWith([{ image: 'http://127.0.0.1:4000/media/banner/invite.png' }]),
    });
    expect(await screen.findByText('阿青')).toBeTruthy();
    expect(screen.getByText('2026-05-06 受邀')).toBeTruthy();
    expect(screen.getByText('10')).toBeTruthy();
    fireEvent.press(screen.getByText('已到手的奖励'));
    expect(screen.getByText('小周')).toBeTruthy();
    expect(screen.queryByText('已到手')).toBeNull();
  });

  it("draws a friend's portrait, and the default portrait for a friend without one", async () => {
    renderScreen('InvitedDetail', undefined, {
      backend: new FakeBackend()
        .on('GET', '/invite/record', {
          ...record,
          success: [
            ...record.success,
            {
              inviteesInfo: { nickName: '阿梅', headImgUrl: 'http://127.0.0.1:4000/media/head/7.png' },
              createTime: new Date(2026, 4, 8).getTime(),
              totalFaceValue: 500,
            },
          ],
        })
        .on('GET', '/banner/config', [{ image: 'http://127.0.0.1:4000/media/banner/invite.png' }])
        .on('GET', '/media/banner/invite.png', { width: 750, height: 300 }),
    });
    expect(await screen.findByText('阿梅')).toBeTruthy();
    const [blank, own] = screen.getAllByTestId('invite-portrait');
    expect(blank.props.source).toBe(defaultPortrait);
    expect(own.props.source).toEqual({ uri: 'http://127.0.0.1:4000/media/head/7.png' });
    // The pending list: a friend with no portrait at all.
    fireEvent.press(screen.getByText('已到手的奖励'));
    expect(screen.getByText('小周')).toBeTruthy();
    expect(screen.getByTestId('invite-portrait').props.source).toBe(defaultPortrait);
  });

  it('shows no rewards while the banner configuration is empty', async () => {
    const backend = backendWith([]);
    renderScreen('InvitedDetail', undefined, { backend });
    await waitFor(() => expect(backend.sent('/banner/config')).toHaveLength(1));
    expect(screen.queryByText('阿青')).toBeNull();
    expect(screen.getByText('活动规则')).toBeTruthy();
    expect(screen.getByText('立即邀请好友')).toBeTruthy();
  });

  it("shares the mini-program card with the customer's id as initiator", async () => {
    jest.replaceProperty(session, 'installPromise', Promise.resolve(true));
    const share = jest.spyOn(wechat, 'shareMiniProgram').mockResolvedValue({ errCode: 0 });
    const store = new AppStore();
    store.setUserInfo(makeUser({ userId: 10001 }));
    renderScreen('InvitedDetail', undefined, { store, backend: backendWith([]) });
    await act(async () => fireEvent.press(screen.getByText('立即邀请好友')));
    expect(share).toHaveBeenCalledTimes(1);
    expect(share.mock.calls[0][0]).toMatchObject({
      title: '我在Tolvane生鲜直营店购物，平价又新鲜，你也一起来~',
      description: '',
      path: '/pages/shareInvitedDetail/shareInvitedDetail?initiator=10001',
      scene: 0,
    });
    expect(share.mock.calls[0][0].thumbImageUrl).toMatch(/share-cover\.png\?timestamp=\d+$/);
    expect(await screen.findByText('分享成功')).toBeTruthy();
  });

  it('without WeChat only says so', async () => {
    jest.replaceProperty(session, 'installPromise', Promise.resolve(false));
    const share = jest.spyOn(wechat, 'shareMiniProgram');
    renderScreen('InvitedDetail', undefined, { backend: backendWith([]) });
    await act(async () => fireEvent.press(screen.getByText('立即邀请好友')));
    expect(await screen.findByText('您没有安装微信')).toBeTruthy();
    expect(share).not.toHaveBeenCalled();
  });
});
