import { APPLE_MAPS_URL, CANCEL_URL, createUtilMap, WEB_MAP_URL, webMapPage } from './maps';
import { QUERIED_SCHEMES } from './schemes';

describe('web build', () => {
  const openPage = jest.fn();
  const utilMap = createUtilMap({ os: 'web', canOpen: async () => false, openUrl: openPage });

  it('offers the web map page and a cancelling entry, in that order', async () => {
    expect(await utilMap.findEvents('114.03', '22.54', '农园路32号')).toEqual([
      { title: '网页地图', url: WEB_MAP_URL },
      { title: '取消', url: CANCEL_URL },
    ]);
  });

  it('the web map entry opens the page at the position with the address encoded', () => {
    utilMap.addEvent('网页地图', WEB_MAP_URL, '114.03', '22.54', '农园路32号&x=1');
    expect(openPage).toHaveBeenCalledWith(
      'https://uri.amap.com/marker?position=114.03,22.54&name=%E5%86%9C%E5%9B%AD%E8%B7%AF32%E5%8F%B7%26x%3D1&callnative=0',
    );
  });

  it('the cancelling entry opens nothing', () => {
    utilMap.addEvent('取消', CANCEL_URL, '114.03', '22.54', '农园路32号');
    expect(openPage).not.toHaveBeenCalled();
  });

  it('a position text cannot add query fields to the page', () => {
    expect(webMapPage('1&name=x', '2', 'a')).toBe(
      'https://uri.amap.com/marker?position=1%26name%3Dx,2&name=a&callnative=0',
    );
  });
});

describe('phones', () => {
  // A shop in Beijing, as the backend gives it (GCJ-02).
  const SHOP = ['116.403988', '39.914266', '农园路 32号'] as const;

  function phone(os: 'android' | 'ios', installed: string[]) {
    const canOpen = jest.fn(async (url: string) => installed.some((scheme) => url.startsWith(scheme)));
    const openUrl = jest.fn();
    return { utilMap: createUtilMap({ os, canOpen, openUrl }), canOpen, openUrl };
  }

  it.each([
    ['android', ['androidamap', 'qqmap', 'geo'], ['高德地图', '腾讯地图', '其他地图应用', '取消']],
    ['android', [], ['取消']],
    ['ios', ['iosamap', 'baidumap'], ['高德地图', '百度地图', '苹果地图', '取消']],
    ['ios', [], ['苹果地图', '取消']],
  ] as const)('%s with %p installed offers %p', async (os, installed, titles) => {
    const { utilMap, canOpen } = phone(os, [...installed]);
    const entries = await utilMap.findEvents(...SHOP);
    expect(entries.map((entry) => entry.title)).toEqual(titles);
    expect(canOpen.mock.calls.map(([url]) => url.split(':')[0]).sort()).toEqual(
      [...QUERIED_SCHEMES[os]].sort(),
    );
  });

  it('Apple Maps alone is the entry that the shop page opens at once', async () => {
    const { utilMap } = phone('ios', []);
    expect((await utilMap.findEvents(...SHOP))[0].url).toBe(APPLE_MAPS_URL);
  });

  it.each([
    ['android', 'amap', /^androidamap:\/\/viewMap\?.*&lat=39\.914266&lon=116\.403988&dev=0$/],
    [
      'ios',
      'amap',
      /^iosamap:\/\/viewMap\?.*poiname=%E5%86%9C%E5%9B%AD%E8%B7%AF%2032%E5%8F%B7&lat=39\.914266&lon=116\.403988/,
    ],
    // Baidu in BD-09, the geo: address in WGS-84, the others as given.
    ['ios', 'baidu', /^baidumap:\/\/map\/marker\?location=39\.920603,116\.410358&.*coord_type=bd09ll/],
    ['android', 'qq', /^qqmap:\/\/map\/marker\?marker=coord:39\.914266,116\.403988;/],
    ['ios', 'ios', /^maps:\/\/\?ll=39\.914266,116\.403988&q=/],
    ['android', 'geo', /^geo:39\.912862,116\.397744\?q=39\.912862,116\.397744\(/],
  ] as const)('on %s the %s entry opens %p', (os, url, address) => {
    const { utilMap, openUrl } = phone(os, []);
    utilMap.addEvent('', url, ...SHOP);
    expect(openUrl.mock.calls).toEqual([[expect.stringMatching(address)]]);
  });

  it.each<[string, string, readonly [string, string, string]]>([
    ['the cancelling entry', CANCEL_URL, SHOP],
    ['an entry of the other platform', 'ios', SHOP],
    ['a shop without a position', 'amap', ['', '', '农园路']],
  ])('%s opens nothing', (_case, url, place) => {
    const { utilMap, openUrl } = phone('android', ['androidamap']);
    utilMap.addEvent('', url, ...place);
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('a shop without a position offers nothing, so the page says no map can be used', async () => {
    const { utilMap } = phone('ios', ['iosamap']);
    expect(await utilMap.findEvents('', 'x', '农园路')).toEqual([]);
  });

  it('an app whose query fails counts as not installed', async () => {
    const { utilMap } = phone('android', []);
    const failing = createUtilMap({
      os: 'android',
      canOpen: () => Promise.reject(new Error('undeclared')),
      openUrl: jest.fn(),
    });
    expect(await failing.findEvents(...SHOP)).toEqual(await utilMap.findEvents(...SHOP));
  });
});
