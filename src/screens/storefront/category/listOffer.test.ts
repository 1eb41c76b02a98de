import { makeActivity } from '../../../test/records';
import { listOffer, listOffers } from './listOffer';

describe('listOffer', () => {
  it('keeps what rows, the add rule and cart lines read, and drops the detail fields', () => {
    const full = makeActivity({
      id: 7,
      operationTwoLevelCategoryId: 19,
      recommend: 1,
      deliveryTime: 1_700_000_000_000,
      description: '长长的详情',
      medias: [{ url: 'http://media.test/a.png' }],
      detailMedia: ['http://media.test/b.png'],
      specification: '500g',
    });
    const slim = listOffer(full);
    const { description, medias, detailMedia, specification, ...kept } = full;
    expect([description, medias, detailMedia, specification].every((v) => v !== undefined)).toBe(true);
    expect(slim).toEqual(kept);
    expect(Object.keys(slim)).not.toEqual(expect.arrayContaining(['description', 'medias', 'detailMedia']));
  });

  it('slims every offer of an answer in order, texts that offers share unchanged', () => {
    const offers = [
      makeActivity({ id: 1, shortDescription: '产地直采', storageUnitValue: '斤' }),
      makeActivity({ id: 2, shortDescription: '产地直采', storageUnitValue: '份', type: 'SPECIAL' }),
      makeActivity({ id: 3, shortDescription: undefined, storageUnitValue: '斤' }),
    ];
    expect(listOffers(offers)).toEqual(offers.map((offer) => listOffer(offer)));
  });
});
