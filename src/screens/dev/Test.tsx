import { PlaceholderScreen } from '../PlaceholderScreen';
import type { ScreenProps } from '../../app/navigation/routes';

export function TestScreen(props: ScreenProps<'Test'>) {
  return <PlaceholderScreen {...props} />;
}
