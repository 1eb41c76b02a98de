import { PlaceholderScreen } from '../PlaceholderScreen';
import type { ScreenProps } from '../../app/navigation/routes';

export function CategoryScreen(props: ScreenProps<'Category'>) {
  return <PlaceholderScreen {...props} />;
}
