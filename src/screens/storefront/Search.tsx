import { PlaceholderScreen } from '../PlaceholderScreen';
import type { ScreenProps } from '../../app/navigation/routes';

export function SearchScreen(props: ScreenProps<'Search'>) {
  return <PlaceholderScreen {...props} />;
}
