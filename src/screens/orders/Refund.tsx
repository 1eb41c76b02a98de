import { PlaceholderScreen } from '../PlaceholderScreen';
import type { ScreenProps } from '../../app/navigation/routes';

export function RefundScreen(props: ScreenProps<'Refund'>) {
  return <PlaceholderScreen {...props} />;
}
