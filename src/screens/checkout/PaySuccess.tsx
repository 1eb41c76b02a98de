import { PlaceholderScreen } from '../PlaceholderScreen';
import type { ScreenProps } from '../../app/navigation/routes';

export function PaySuccessScreen(props: ScreenProps<'PaySuccess'>) {
  return <PlaceholderScreen {...props} />;
}
