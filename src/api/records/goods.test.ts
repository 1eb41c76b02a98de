import { makeActivity } from '../../test/records';
import {
  buyableFirst,
  isBuyable,
  listOf,
  pictureUrl,
  thumbnailUrl,
  topicOffers,
  withoutOffer,
} from './goods';

describe('buyable', () => {
  it.each([
    ['stock left, no limit', { activityStock: 3, purchaseLimit: -1, purchaseQuantity: 40 }, true],
    ['limit 0 with stock left', { activityStock: 9, purchaseLimit: 0, purchaseQuantity: 0 }, false],
    ['limit 2 bought 2', { activityStock: 9, purchaseLimit: 2, purchaseQuantity: 2 }, false],
    ['limit 2 bought 3', { activityStock: 9, purchaseLimit: 2, purchaseQuantity: 3 }, false],
    ['limit 2 bought 1', { activityStock: 9, purchaseLimit: 2, purchaseQuantity: 1 }, true],
    ['limit 2, quantity absent', { activityStock: 9, purchaseLimit: 2, purchaseQuantity: undefined }, true],
    ['sold out', { activityStock: 0, purchaseLimit: -1, purchaseQuantity: 0 }, false],
    ['negative stock', { activityStock: -2, purchaseLimit: 5, purchaseQuantity: 0 }, false],
  ])('%s -> %p', (_case, fields, expected) => {
    expect(isBuyable(fields)).toBe(expected);
  });
});

describe('buyable-first order', () => {
  const soldOut = makeActivity({ id: 1, activityStock: 0 });
  const two = makeActivity({ id: 2 });
  const limitReached = makeActivity({ id: 3, purchaseLimit: 3, purchaseQuantity: 3 });
  const four = makeActivity({ id: 4 });
  const barred = makeActivity({ id: 5, purchaseLimit: 0 });

  it.each([
    ['1 sold out, 2, 3 limit reached, 4', [soldOut, two, limitReached, four], [2, 4, 1, 3]],
    ['limit 0 sorts after every buyable offer', [barred, two, four], [2, 4, 5]],
    ['all buyable keeps the order', [four, two], [4, 2]],
    ['none buyable keeps the order', [limitReached, soldOut], [3, 1]],
    ['empty', [], []],
  ])('%s -> %p', (_case, offers, ids) => {
    expect(buyableFirst(offers).map((offer) => offer.id)).toEqual(ids);
  });

  it('leaves the list it was given as it was', () => {
    const offers = [soldOut, two];
    buyableFirst(offers);
    expect(offers.map((offer) => offer.id)).toEqual([1, 2]);
  });
});

describe('picture variants', () => {
  it.each([
    ['row', 'http://m/a.png-green176'],
    ['strip', 'http://m/a.png-green188'],
    ['large', 'http://m/a.png-green348'],
    ['carousel', 'http://m/a.png-green520'],
  ] as const)('%s -> %s', (variant, expected) => {
    expect(pictureUrl('http://m/a.png', variant)).toBe(expected);
  });

  it.each([undefined, null, ''])('no picture (%p) asks for nothing', (url) => {
    expect(pictureUrl(url, 'large')).toBe('');
  });

  it('thumbnail', () => {
    expect(thumbnailUrl('http://m/a.png')).toBe('http://m/a.png?imageView2/1/w/420/h/336');
  });
});

describe('list answers', () => {
  it.each([
    [
      [1, 2],
      [1, 2],
    ],
    [null, []],
    [undefined, []],
    [{ code: '40000', message: 'bad' }, []],
    ['text', []],
  ])('%p -> %p', (body, expected) => {
    expect(listOf(body)).toEqual(expected);
  });
});

describe('offers of topics', () => {
  it('joins the offers in the order received and skips topics without offers', () => {
    const topics = [
      { image: 'a', activities: [makeActivity({ id: 1 }), makeActivity({ id: 2 })] },
      { image: 'b' },
      { image: 'c', activities: null },
      { image: 'd', activities: [makeActivity({ id: 3 })] },
    ];
    expect(topicOffers(topics).map((offer) => offer.id)).toEqual([1, 2, 3]);
  });

  it("takes an offer that two topics hold once, in its first topic's place", () => {
    const topics = [
      { image: 'a', activities: [makeActivity({ id: 1 }), makeActivity({ id: 2 })] },
      { image: 'b', activities: [makeActivity({ id: 3 }), makeActivity({ id: 1, name: 'again' })] },
    ];
    const joined = topicOffers(topics);
    expect(joined.map((offer) => offer.id)).toEqual([1, 2, 3]);
    expect(joined[0].name).not.toBe('again');
  });
});

describe('without the shown offer', () => {
  const offers = [1, 88, 3, 88].map((id) => makeActivity({ id }));
  it.each([
    [88, [1, 3, 88]],
    ['88', [1, 3, 88]],
    [7, [1, 88, 3, 88]],
  ])('id %p -> %p', (id, expected) => {
    expect(withoutOffer(offers, id).map((offer) => offer.id)).toEqual(expected);
  });
});
