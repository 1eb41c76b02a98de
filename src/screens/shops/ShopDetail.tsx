import { PlaceholderScreen } from '../PlaceholderScreen';
import type { ScreenProps } from '../../app/navigation/routes';

export function ShopDetailScreen(props: ScreenProps<'ShopDetail'>) {
  return <PlaceholderScreen {...props} />;
}
