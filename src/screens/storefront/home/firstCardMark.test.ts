import { FIRST_GOODS_CARD_MARK, markFirstGoodsCard } from './firstCardMark';

describe('the first goods card mark', () => {
  it('is set once per run, at the first call', () => {
    const mark = jest.fn();
    jest.replaceProperty(globalThis, 'performance', { ...globalThis.performance, mark });
    markFirstGoodsCard();
    markFirstGoodsCard();
    expect(mark.mock.calls).toEqual([[FIRST_GOODS_CARD_MARK]]);
  });
});
