import { screen, waitFor } from '@testing-library/react-native';

import { config } from '../../app/config';
import { screenW } from '../../app/layout';
import { FakeBackend, reply } from '../../test/fakeBackend';
import { renderScreen } from '../../test/renderScreen';

const titleOf = (navigation: ReturnType<typeof renderScreen>['navigation']) =>
  (navigation.getCurrentRoute()?.params as { title?: string } | undefined)?.title;

describe('coupon description and fixed texts', () => {
  it.each([
    ['invite', '活动规则', config.campaignRulesUrl],
    ['CouponList', '优惠说明', config.couponExplainUrl],
    ['somewhere else', '优惠说明', config.couponExplainUrl],
  ])('%p is titled %p and draws its picture at screen width', async (fromPage, title, url) => {
    const path = new URL(url).pathname;
    const backend = new FakeBackend().on('GET', path, { width: 750, height: 2000 });
    const { navigation } = renderScreen('CouponDescription', { fromPage }, { backend });
    const picture = await screen.findByTestId('description-picture');
    expect(titleOf(navigation)).toBe(title);
    expect(picture.props.style).toEqual({ width: screenW, height: (screenW * 2000) / 750 });
    expect(backend.sent(path)[0].url).toBe(`${url}?imageInfo`);
  });

  it('keeps the title and shows no picture when the size cannot be had', async () => {
    const backend = new FakeBackend().on('GET', new URL(config.campaignRulesUrl).pathname, reply(500));
    const { navigation } = renderScreen('CouponDescription', { fromPage: 'invite' }, { backend });
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    expect(titleOf(navigation)).toBe('活动规则');
    expect(screen.queryByTestId('description-picture')).toBeNull();
  });

  it('shows the built-in agreement without a request', async () => {
    const backend = new FakeBackend();
    const { navigation } = renderScreen('CouponDescription', { fromPage: 'UserAgreement' }, { backend });
    expect(screen.getByText('用户使用协议与隐私条款')).toBeTruthy();
    expect(screen.getByText(/十四、其他/)).toBeTruthy();
    await waitFor(() => expect(titleOf(navigation)).toBe('用户协议'));
    expect(backend.requests).toHaveLength(0);
  });

  it('shows the built-in privacy policy without a request, marked with its version', async () => {
    const backend = new FakeBackend();
    const { navigation } = renderScreen('CouponDescription', { fromPage: 'PrivacyPolicy' }, { backend });
    expect(screen.getByText(/^版本：2027-01/)).toBeTruthy();
    expect(screen.getByText(/每日互动股份有限公司/)).toBeTruthy();
    await waitFor(() => expect(titleOf(navigation)).toBe('隐私政策'));
    expect(backend.requests).toHaveLength(0);
  });
});
