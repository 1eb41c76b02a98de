import { PlaceholderScreen } from '../PlaceholderScreen';
import type { ScreenProps } from '../../app/navigation/routes';

export function GoodsDetailScreen(props: ScreenProps<'GoodsDetail'>) {
  return <PlaceholderScreen {...props} />;
}
