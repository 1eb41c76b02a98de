import { PlaceholderScreen } from '../PlaceholderScreen';
import type { ScreenProps } from '../../app/navigation/routes';

export function CouponFailListScreen(props: ScreenProps<'CouponFailList'>) {
  return <PlaceholderScreen {...props} />;
}
