import { PlaceholderScreen } from '../PlaceholderScreen';
import type { ScreenProps } from '../../app/navigation/routes';

export function SelectCityScreen(props: ScreenProps<'SelectCity'>) {
  return <PlaceholderScreen {...props} />;
}
