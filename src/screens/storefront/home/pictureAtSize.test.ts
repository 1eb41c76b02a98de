import { PixelRatio } from 'react-native';

import { config } from '../../../app/config';
import { pictureAtSize } from './pictureAtSize';

describe('pictureAtSize', () => {
  beforeEach(() => jest.spyOn(PixelRatio, 'get').mockReturnValue(2));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [
      'a picture of the picture host',
      `${config.mediaHost}/banner/1`,
      355,
      120,
      `${config.mediaHost}/banner/1?imageView2/1/w/710/h/240`,
    ],
    [
      'a side past the host’s largest',
      `${config.mediaHost}/banner/1`,
      1200,
      100,
      `${config.mediaHost}/banner/1?imageView2/1/w/2000/h/200`,
    ],
    ['another host’s picture', 'http://elsewhere.example/b.png', 355, 120, 'http://elsewhere.example/b.png'],
    [
      'an address that already asks the host',
      `${config.mediaHost}/banner/1?imageInfo`,
      355,
      120,
      `${config.mediaHost}/banner/1?imageInfo`,
    ],
    ['no address', undefined, 355, 120, undefined],
  ])('%s', (_case, url, width, height, expected) => {
    expect(pictureAtSize(url, width, height)).toBe(expected);
  });
});
