import { PlaceholderScreen } from '../PlaceholderScreen';
import type { ScreenProps } from '../../app/navigation/routes';

export function MineSettingScreen(props: ScreenProps<'MineSetting'>) {
  return <PlaceholderScreen {...props} />;
}
