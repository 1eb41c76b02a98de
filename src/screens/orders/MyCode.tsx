import { PlaceholderScreen } from '../PlaceholderScreen';
import type { ScreenProps } from '../../app/navigation/routes';

export function MyCodeScreen(props: ScreenProps<'MyCode'>) {
  return <PlaceholderScreen {...props} />;
}
