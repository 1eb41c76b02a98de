import { makeActivity } from '../../../test/records';
import { listOffer } from './listOffer';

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
});
