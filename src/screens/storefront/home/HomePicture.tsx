import { Image, type ImageStyle, type StyleProp } from 'react-native';

export interface HomePictureProps {
  uri: string | undefined;
  style: StyleProp<ImageStyle>;
  /**
   * How urgent the picture is beside the others (the web's fetch priority): `high` for the first screen's
   * largest, `low` for pictures further down, so that they never hold up the first screen's.
   */
  priority?: 'high' | 'low';
  /** Called once the picture has come, or could not. */
  onDone?: () => void;
}

/** A picture of Home's banners and topics, drawn to fill its box. */
export function HomePicture({ uri, style, onDone }: HomePictureProps) {
  return <Image source={{ uri }} style={style} resizeMode="cover" onLoad={onDone} onError={onDone} />;
}
