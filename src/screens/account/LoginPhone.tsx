import { PlaceholderScreen } from '../PlaceholderScreen';
import type { ScreenProps } from '../../app/navigation/routes';

export function LoginPhoneScreen(props: ScreenProps<'LoginPhone'>) {
  return <PlaceholderScreen {...props} />;
}
