import { analyticsLine, analyticsTarget } from './target';

const SET = { analyticsHost: 'https://analytics.test', analyticsKey: 'phc_1', analyticsOff: false };

describe('where analytics goes', () => {
  it.each([
    ['the server set', SET, { on: true, host: 'https://analytics.test', key: 'phc_1' }],
    ['turned off', { ...SET, analyticsOff: true }, { on: false, why: 'turned off' }],
    ['no key', { ...SET, analyticsKey: '' }, { on: false, why: 'not set' }],
    ['no server', { ...SET, analyticsHost: '' }, { on: false, why: 'not set' }],
  ])('%s', (_case, settings, target) => {
    expect(analyticsTarget(settings)).toEqual(target);
  });

  it.each([
    [SET, 'Analytics: on, sign-in and sign-off go to https://analytics.test.'],
    [{ ...SET, analyticsOff: true }, 'Analytics: off (EXPO_PUBLIC_ANALYTICS_OFF=1).'],
    [{ ...SET, analyticsKey: '' }, /^Analytics: off \(EXPO_PUBLIC_ANALYTICS_HOST and .*KEY are not set\)\.$/],
  ])('the build says so', (settings, line) => {
    expect(analyticsLine(settings)).toEqual(typeof line === 'string' ? line : expect.stringMatching(line));
  });
});
