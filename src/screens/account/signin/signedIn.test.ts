import type { UserInfo } from '../../../api/records/shop';
import { Analytics } from '../../../platform/analytics/analytics';
import { osName } from '../../../platform/device/device';
import { PushBridge } from '../../../platform/push/push';
import { announceSignIn, leaveScreen } from './signedIn';

afterEach(() => jest.restoreAllMocks());

it.each<[string, UserInfo, unknown[] | null, string | null]>([
  ['numbers', { id: 7, userId: 10007 }, [7], '10007'],
  ['texts', { id: 'a7', userId: 'u7' }, ['a7'], 'u7'],
  ['no account id', { userId: 10007 }, null, '10007'],
  ['no customer number', { id: 7, userId: null }, [7], null],
])(
  'sign-in with %s: analytics and push alias only for what the record has',
  (_case, user, account, alias) => {
    const analytics = jest.spyOn(Analytics, 'profileSignInWithPUIDWithProvider');
    const bind = jest.spyOn(PushBridge, 'bindAlias');
    announceSignIn(user);
    if (account) expect(analytics).toHaveBeenCalledWith(osName(), ...account);
    else expect(analytics).not.toHaveBeenCalled();
    if (alias) expect(bind).toHaveBeenCalledWith(alias);
    else expect(bind).not.toHaveBeenCalled();
  },
);

it('leaving goes back when there is a screen below', () => {
  const navigation = { canGoBack: () => true, goBack: jest.fn(), dispatch: jest.fn() };
  leaveScreen(navigation);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  expect(navigation.dispatch).not.toHaveBeenCalled();
});

it('leaving with nothing below opens the home page alone', () => {
  const navigation = { canGoBack: () => false, goBack: jest.fn(), dispatch: jest.fn() };
  leaveScreen(navigation);
  expect(navigation.goBack).not.toHaveBeenCalled();
  expect(navigation.dispatch).toHaveBeenCalledTimes(1);
  expect(navigation.dispatch.mock.calls[0][0]).toMatchObject({
    type: 'RESET',
    payload: { index: 0, routes: [{ name: 'Home' }] },
  });
});
