import { PlaceholderScreen } from '../PlaceholderScreen';
import type { ScreenProps } from '../../app/navigation/routes';

export function ServiceScreen(props: ScreenProps<'Service'>) {
  return <PlaceholderScreen {...props} />;
}
