import { PlaceholderScreen } from '../PlaceholderScreen';
import type { ScreenProps } from '../../app/navigation/routes';

export function LoginScreen(props: ScreenProps<'Login'>) {
  return <PlaceholderScreen {...props} />;
}
