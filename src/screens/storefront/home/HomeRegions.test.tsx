import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { BannerCarousel } from './HomeRegions';

const uris = () =>
  screen.UNSAFE_getAllByType(Image).map((image) => (image.props.source as { uri?: string }).uri);

describe('BannerCarousel', () => {
  it.each(['load', 'error'])(
    'asks for the pages that turn in later once the first picture is done (%s)',
    (outcome) => {
      render(
        <BannerCarousel
          banners={[
            { id: 1, image: 'http://m/1.png' },
            { id: 2, image: 'http://m/2.png' },
          ]}
          onBanner={() => undefined}
        />,
      );
      // The pages: the first, the second, and the copy of the first that the loop turns onto.
      expect(uris()).toEqual(['http://m/1.png', undefined, 'http://m/1.png']);
      fireEvent(screen.UNSAFE_getAllByType(Image)[0], outcome);
      expect(uris()).toEqual(['http://m/1.png', 'http://m/2.png', 'http://m/1.png']);
    },
  );
});
