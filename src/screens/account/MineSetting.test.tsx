import { screen } from '@testing-library/react-native';

import { AppStore } from '../../app/store/AppStore';
import { makeUser } from '../../test/records';
import { renderScreen } from '../../test/renderScreen';
import { press } from './signin/signinTestKit';

function renderSettings(telephone: string | null = '13800138000') {
  const store = new AppStore();
  store.setUserInfo(makeUser({ telephone }));
  return renderScreen('MineSetting', undefined, { store, below: ['Home', 'Mine'] });
}

it('lists the agreement, then the privacy policy, then account deletion, above the sign-out', () => {
  renderSettings();
  const texts = screen
    .getAllByText(/^(用户协议|隐私政策|注销账号|退出当前账户)$/)
    .map((node) => node.props.children);
  expect(texts).toEqual(['用户协议', '隐私政策', '注销账号', '退出当前账户']);
});

it.each([
  ['用户协议', 'CouponDescription {"fromPage":"UserAgreement"}'],
  ['隐私政策', 'CouponDescription {"fromPage":"PrivacyPolicy"}'],
  ['注销账号', 'CancelAccount {}'],
])('"%s" opens %s', async (row, opened) => {
  const { stack } = renderSettings();
  await press(row);
  expect(stack()).toEqual(['Home', 'Mine', 'MineSetting', opened.split(' ')[0]]);
  expect(screen.getByTestId('route-probe')).toHaveTextContent(opened);
});

it('a customer without a bound number binds one before deleting the account', async () => {
  const { stack } = renderSettings(null);
  await press('注销账号');
  expect(stack()).toEqual(['Home', 'Mine', 'MineSetting', 'LoginPhone']);
});
