import { PlaceholderScreen } from '../PlaceholderScreen';
import type { ScreenProps } from '../../app/navigation/routes';

export function CouponDescriptionScreen(props: ScreenProps<'CouponDescription'>) {
  return <PlaceholderScreen {...props} />;
}
