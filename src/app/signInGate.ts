import type { UserInfo } from '../api/records/shop';

export type GateOutcome = { route: 'Login'; params: { fromPage: string } } | { route: 'LoginPhone' } | null;

/**
 * Whether the customer may go on with an action that needs an account with a bound phone; otherwise the
 * sign-in screen to open. Only the user record counts, not the token.
 */
export function signInGate(userInfo: UserInfo, fromPage = ''): GateOutcome {
  if (userInfo.userId === undefined || userInfo.userId === null) {
    return { route: 'Login', params: { fromPage } };
  }
  const { telephone } = userInfo;
  if (telephone === undefined || telephone === null || telephone === '') return { route: 'LoginPhone' };
  return null;
}
