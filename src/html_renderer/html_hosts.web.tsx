import { cloneElement, type Key, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, unstable_createElement } from 'react-native-web';

import type { HostProps } from './html_hosts';

export type { HostProps } from './html_hosts';

// A page's texts and views are most of what a tab draws, and none of them is measured,
// referred to or given a responder: they are made as the elements react-native-web's Text
// and View make, with the same styles, without those components' hooks and contexts.

/** A text that stands as a block of its own. */
export function blockText(key: Key, props: HostProps, children: ReactNode): ReactElement {
  // Set after the element is made: react-native-web would add a locale provider for it.
  const text = host('div', key, props, styles.text$raw, children) as ReactElement<{ dir?: string }>;
  return cloneElement(text, { dir: 'auto' });
}

/** A text inside another. */
export function nestedText(key: Key, props: HostProps, children: ReactNode): ReactElement {
  return host('span', key, props, styles.textHasAncestor$raw, children);
}

/** A view that nothing measures, refers to or touches. */
export function plainView(key: Key, props: HostProps, children: ReactNode): ReactElement {
  return host('div', key, props, styles.view$raw, children);
}

function host(
  tag: string,
  key: Key,
  { style, onPress, accessible: _accessible, ...props }: HostProps,
  base: object,
  children: ReactNode,
): ReactElement {
  return unstable_createElement(tag, {
    ...props,
    key,
    style: [base, style, onPress && styles.pressable],
    onClick:
      onPress &&
      ((event: { stopPropagation(): void }) => {
        event.stopPropagation();
        onPress();
      }),
    children,
  });
}

// react-native-web's own Text and View styles, under the same names, so that the same
// class names stand for them.
const textStyle = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  font: '14px System',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
} as const;

const styles = StyleSheet.create({
  text$raw: textStyle,
  textHasAncestor$raw: {
    ...textStyle,
    color: 'inherit',
    font: 'inherit',
    textAlign: 'inherit',
    whiteSpace: 'inherit',
  },
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  pressable: { cursor: 'pointer' },
});
