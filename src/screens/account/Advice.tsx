import { PlaceholderScreen } from '../PlaceholderScreen';
import type { ScreenProps } from '../../app/navigation/routes';

export function AdviceScreen(props: ScreenProps<'Advice'>) {
  return <PlaceholderScreen {...props} />;
}
