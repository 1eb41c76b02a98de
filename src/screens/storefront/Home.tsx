import { PlaceholderScreen } from '../PlaceholderScreen';
import type { ScreenProps } from '../../app/navigation/routes';

export function HomeScreen(props: ScreenProps<'Home'>) {
  return <PlaceholderScreen {...props} />;
}
