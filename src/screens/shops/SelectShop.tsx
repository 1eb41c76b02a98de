import { PlaceholderScreen } from '../PlaceholderScreen';
import type { ScreenProps } from '../../app/navigation/routes';

export function SelectShopScreen(props: ScreenProps<'SelectShop'>) {
  return <PlaceholderScreen {...props} />;
}
