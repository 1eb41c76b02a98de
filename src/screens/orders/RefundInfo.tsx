import { PlaceholderScreen } from '../PlaceholderScreen';
import type { ScreenProps } from '../../app/navigation/routes';

export function RefundInfoScreen(props: ScreenProps<'RefundInfo'>) {
  return <PlaceholderScreen {...props} />;
}
