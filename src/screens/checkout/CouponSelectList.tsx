import { PlaceholderScreen } from '../PlaceholderScreen';
import type { ScreenProps } from '../../app/navigation/routes';

export function CouponSelectListScreen(props: ScreenProps<'CouponSelectList'>) {
  return <PlaceholderScreen {...props} />;
}
