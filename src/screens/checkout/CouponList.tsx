import { PlaceholderScreen } from '../PlaceholderScreen';
import type { ScreenProps } from '../../app/navigation/routes';

export function CouponListScreen(props: ScreenProps<'CouponList'>) {
  return <PlaceholderScreen {...props} />;
}
