import { PlaceholderScreen } from '../PlaceholderScreen';
import type { ScreenProps } from '../../app/navigation/routes';

export function ThemeDetailScreen(props: ScreenProps<'ThemeDetail'>) {
  return <PlaceholderScreen {...props} />;
}
