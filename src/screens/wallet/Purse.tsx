import { PlaceholderScreen } from '../PlaceholderScreen';
import type { ScreenProps } from '../../app/navigation/routes';

export function PurseScreen(props: ScreenProps<'Purse'>) {
  return <PlaceholderScreen {...props} />;
}
