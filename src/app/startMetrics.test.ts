import { Dimensions } from 'react-native';

import { startMetrics } from './startMetrics';

describe('the safe area known at start-up', () => {
  it("takes the phone's own metrics when it gives them", () => {
    const native = {
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 47, right: 0, bottom: 34, left: 0 },
    };
    expect(startMetrics(native)).toBe(native);
  });

  it('starts from the window without insets where nothing is given', () => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height: 812, scale: 2, fontScale: 1 });
    expect(startMetrics(null)).toEqual({
      frame: { x: 0, y: 0, width: 375, height: 812 },
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
    });
  });
});
