import { PlaceholderScreen } from '../PlaceholderScreen';
import type { ScreenProps } from '../../app/navigation/routes';

export function InvitedDetailScreen(props: ScreenProps<'InvitedDetail'>) {
  return <PlaceholderScreen {...props} />;
}
