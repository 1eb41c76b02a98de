import { PlaceholderScreen } from '../PlaceholderScreen';
import type { ScreenProps } from '../../app/navigation/routes';

export function OrderListScreen(props: ScreenProps<'OrderList'>) {
  return <PlaceholderScreen {...props} />;
}
