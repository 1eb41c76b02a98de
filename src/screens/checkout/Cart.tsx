import { PlaceholderScreen } from '../PlaceholderScreen';
import type { ScreenProps } from '../../app/navigation/routes';

export function CartScreen(props: ScreenProps<'Cart'>) {
  return <PlaceholderScreen {...props} />;
}
