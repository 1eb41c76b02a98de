import { PlaceholderScreen } from '../PlaceholderScreen';
import type { ScreenProps } from '../../app/navigation/routes';

export function GoodsPreviewScreen(props: ScreenProps<'GoodsPreview'>) {
  return <PlaceholderScreen {...props} />;
}
