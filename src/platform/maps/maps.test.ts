import { CANCEL_URL, createUtilMap, WEB_MAP_URL, webMapPage } from './maps';

describe('web build', () => {
  const openPage = jest.fn();
  const utilMap = createUtilMap({ os: 'web', native: () => null, openPage });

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
  function nativeAnswering(entries: unknown) {
    return {
      findEvents: jest.fn((_lon: string, _lat: string, _address: string, callback: (e: unknown) => void) =>
        callback(entries),
      ),
      addEvent: jest.fn(),
    };
  }

  it('hands the position and address to the module and keeps its well-formed entries', async () => {
    const native = nativeAnswering([
      { title: '高德地图', url: 'amap' },
      { title: 'broken' },
      { title: '取消', url: '' },
    ]);
    const utilMap = createUtilMap({ os: 'android', native: () => native, openPage: jest.fn() });
    expect(await utilMap.findEvents('114.03', '22.54', '农园路')).toEqual([
      { title: '高德地图', url: 'amap' },
      { title: '取消', url: '' },
    ]);
    expect(native.findEvents).toHaveBeenCalledWith('114.03', '22.54', '农园路', expect.any(Function));
    utilMap.addEvent('高德地图', 'amap', '114.03', '22.54', '农园路');
    expect(native.addEvent).toHaveBeenCalledWith('高德地图', 'amap', '114.03', '22.54', '农园路');
  });

  it.each([
    ['the module is missing', () => null],
    ['the module answers no list', () => nativeAnswering(null)],
    [
      'the module throws',
      () => ({
        findEvents: () => {
          throw new Error('boom');
        },
        addEvent: jest.fn(),
      }),
    ],
  ])('offers nothing when %s', async (_case, native) => {
    const utilMap = createUtilMap({ os: 'ios', native, openPage: jest.fn() });
    expect(await utilMap.findEvents('1', '2', 'a')).toEqual([]);
  });
});
