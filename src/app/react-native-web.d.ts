// The one export of react-native-web that the web-only files use: an element of the page, given the
// framework's props and styles.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  export function unstable_createElement(type: string, props: object): ReactElement;
}
