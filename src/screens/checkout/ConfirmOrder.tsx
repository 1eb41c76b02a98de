import { PlaceholderScreen } from '../PlaceholderScreen';
import type { ScreenProps } from '../../app/navigation/routes';

export function ConfirmOrderScreen(props: ScreenProps<'ConfirmOrder'>) {
  return <PlaceholderScreen {...props} />;
}
