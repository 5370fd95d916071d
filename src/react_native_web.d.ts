// react-native-web ships no types; the page renderer uses these two of its exports.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** Makes the element react-native-web's components make for these props. */
  export function unstable_createElement(component: string, props: object): ReactElement;

  export const StyleSheet: {
    create<T extends Record<string, object>>(styles: T): T;
  };
}
