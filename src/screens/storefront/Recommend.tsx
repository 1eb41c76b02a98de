import { PlaceholderScreen } from '../PlaceholderScreen';
import type { ScreenProps } from '../../app/navigation/routes';

export function RecommendScreen(props: ScreenProps<'Recommend'>) {
  return <PlaceholderScreen {...props} />;
}
