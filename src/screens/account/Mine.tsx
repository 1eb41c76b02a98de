import { PlaceholderScreen } from '../PlaceholderScreen';
import type { ScreenProps } from '../../app/navigation/routes';

export function MineScreen(props: ScreenProps<'Mine'>) {
  return <PlaceholderScreen {...props} />;
}
