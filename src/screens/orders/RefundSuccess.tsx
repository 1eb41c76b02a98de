import { PlaceholderScreen } from '../PlaceholderScreen';
import type { ScreenProps } from '../../app/navigation/routes';

export function RefundSuccessScreen(props: ScreenProps<'RefundSuccess'>) {
  return <PlaceholderScreen {...props} />;
}
