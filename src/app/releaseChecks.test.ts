import { config } from './config';
import { releaseProblems, type BuildFacts } from './releaseChecks';

const RELEASE = {
  ...config,
  apiBase: 'https://api.tolvane.example',
  mediaHost: 'https://media.tolvane.example',
  wechatUniversalLink: 'https://www.tolvane.example/app/',
  linkHost: 'www.tolvane.example',
  geocoderBase: 'https://restapi.amap.com',
  analyticsHost: 'https://analytics.tolvane.example',
  analyticsKey: 'phc_key',
};
const GIVEN = {
  EXPO_PUBLIC_WECHAT_APPID: 'wx1234',
  EXPO_PUBLIC_MINIPROGRAM_ID: 'gh_1234',
  EXPO_PUBLIC_GEOCODER_BASE: 'https://restapi.amap.com',
  EXPO_PUBLIC_AMAP_WEB_KEY: 'key',
  TOLVANE_GETUI_APP_ID: 'id',
  TOLVANE_GETUI_APP_KEY: 'key',
  TOLVANE_GETUI_APP_SECRET: 'secret',
};
const build = (facts: Partial<BuildFacts> = {}): BuildFacts => ({
  environment: 'production',
  withWechat: true,
  given: GIVEN,
  ...facts,
});

describe('the settings of a store build', () => {
  it('pass when complete', () => {
    expect(releaseProblems(RELEASE, build())).toEqual([]);
  });

  it.each<[string, typeof RELEASE, BuildFacts, RegExp]>([
    ['an http backend', { ...RELEASE, apiBase: 'http://api' }, build(), /https apiBase/],
    ['no WeChat SDK', RELEASE, build({ withWechat: false }), /TOLVANE_WECHAT=1/],
    ['no AppID', RELEASE, build({ given: { ...GIVEN, EXPO_PUBLIC_WECHAT_APPID: ' ' } }), /WECHAT_APPID/],
    [
      'no mini program',
      RELEASE,
      build({ given: { ...GIVEN, EXPO_PUBLIC_MINIPROGRAM_ID: undefined } }),
      /MINIPROGRAM_ID/,
    ],
    [
      'no push secret',
      RELEASE,
      build({ given: { ...GIVEN, TOLVANE_GETUI_APP_SECRET: '' } }),
      /GETUI_APP_SECRET/,
    ],
    ['no universal link', { ...RELEASE, wechatUniversalLink: '' }, build(), /UNIVERSAL_LINK/],
    [
      'an http analytics server',
      { ...RELEASE, analyticsHost: 'http://a' },
      build(),
      /https EXPO_PUBLIC_ANALYTICS_HOST/,
    ],
    ['no analytics key', { ...RELEASE, analyticsKey: '' }, build(), /EXPO_PUBLIC_ANALYTICS_KEY, or .*OFF=1/],
    [
      "a universal link outside the link host's /app/",
      { ...RELEASE, linkHost: 'www.tolvane.example', wechatUniversalLink: 'https://www.tolvane.example/wx/' },
      build(),
      /outside \/app\//,
    ],
  ])('are refused with %s', (_case, settings, facts, problem) => {
    expect(releaseProblems(settings, facts)).toEqual([expect.stringMatching(problem)]);
  });

  it('pass without an analytics server when analytics is turned off', () => {
    const off = { ...RELEASE, analyticsHost: '', analyticsKey: '', analyticsOff: true };
    expect(releaseProblems(off, build())).toEqual([]);
  });

  it('take a universal link on another host, which serves its own association file', () => {
    const settings = { ...RELEASE, wechatUniversalLink: 'https://wx.tolvane.example/' };
    expect(releaseProblems(settings, build())).toEqual([]);
  });

  it('are not checked for development builds', () => {
    expect(
      releaseProblems(
        { ...RELEASE, apiBase: 'http://x' },
        build({ environment: 'development', withWechat: false }),
      ),
    ).toEqual([]);
  });
});
