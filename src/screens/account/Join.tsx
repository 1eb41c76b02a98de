import { PlaceholderScreen } from '../PlaceholderScreen';
import type { ScreenProps } from '../../app/navigation/routes';

export function JoinScreen(props: ScreenProps<'Join'>) {
  return <PlaceholderScreen {...props} />;
}
