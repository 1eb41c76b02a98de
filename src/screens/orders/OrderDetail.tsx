import { PlaceholderScreen } from '../PlaceholderScreen';
import type { ScreenProps } from '../../app/navigation/routes';

export function OrderDetailScreen(props: ScreenProps<'OrderDetail'>) {
  return <PlaceholderScreen {...props} />;
}
