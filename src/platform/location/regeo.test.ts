import { createRegeo } from './regeo';

const answering = (status: number, body: unknown) =>
  jest.fn(async () => ({ ok: status === 200, json: async () => body }) as Response);
const regeo = (component: object) => ({ status: '1', regeocode: { addressComponent: component } });

describe('the reverse-geocoding service', () => {
  it('asks with the key and the position as AMap takes them', async () => {
    const fetcher = answering(200, regeo({ city: '深圳市' }));
    expect(await createRegeo('https://geo.test', 'k&1', fetcher)(114.0601234, 22.5409876)).toBe('深圳市');
    expect(fetcher).toHaveBeenCalledWith(
      'https://geo.test/v3/geocode/regeo?key=k%261&location=114.060123,22.540988',
      expect.anything(),
    );
  });

  it.each([
    ['a municipality, by its province', 200, regeo({ city: [], province: '北京市' }), '北京市'],
    ['nothing far from any city', 200, regeo({ city: [], province: [] }), ''],
    ['nothing for a refused key', 200, { status: '0', info: 'INVALID_USER_KEY' }, ''],
    ['nothing for a server error', 500, {}, ''],
    ['nothing for an unreadable answer', 200, null, ''],
  ])('names %s', async (_case, status, body, city) => {
    expect(await createRegeo('https://geo.test', 'k', answering(status, body))(116.4, 39.9)).toBe(city);
  });

  it.each([
    ['no address', '', 'k'],
    ['no key', 'https://geo.test', ''],
  ])('is not asked with %s', async (_case, base, key) => {
    const fetcher = answering(200, regeo({ city: '深圳市' }));
    expect(await createRegeo(base, key, fetcher)(114, 22)).toBe('');
    expect(fetcher).not.toHaveBeenCalled();
  });

  it('a network failure names nothing', async () => {
    const fetcher = jest.fn(async () => Promise.reject(new TypeError('offline')));
    expect(await createRegeo('https://geo.test', 'k', fetcher)(114, 22)).toBe('');
  });
});
