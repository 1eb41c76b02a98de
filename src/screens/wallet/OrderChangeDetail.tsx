import { PlaceholderScreen } from '../PlaceholderScreen';
import type { ScreenProps } from '../../app/navigation/routes';

export function OrderChangeDetailScreen(props: ScreenProps<'OrderChangeDetail'>) {
  return <PlaceholderScreen {...props} />;
}
