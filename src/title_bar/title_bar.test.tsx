/*
 * Renders the title bar under chosen safe-area insets and checks the styles its views and title
 * end up with. The insets and the 412 by 915 frame are handed to the provider up front, so nothing
 * has to be measured first. Both tests find the inner bar by its test ID and climb from there to
 * the coloured surface that carries the insets.
 */
import { render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { MD3LightTheme } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TitleBar } from './title_bar';

const { colors } = MD3LightTheme;

function renderTitleBar(insets = { top: 0, right: 0, bottom: 0, left: 0 }) {
  return render(
    <SafeAreaProvider initialMetrics={{ insets, frame: { x: 0, y: 0, width: 412, height: 915 } }}>
      <TitleBar title="Coopwise" />
    </SafeAreaProvider>,
  );
}

const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) ?? {};

describe('the title bar', () => {
  it('is a flat centre-aligned top app bar: 64 high on the surface, the title in titleLarge', () => {
    const bar = renderTitleBar();
    const banner = bar.getByTestId('title-bar');
    // The 56 is an edge of 4 plus an action place of 52.
    expect(flat(banner)).toMatchObject({
      height: 64,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 56,
    });
    expect(flat(banner.parent!.parent!)).toMatchObject({ backgroundColor: colors.surface });
    const title = bar.getByText('Coopwise');
    expect(title.props.accessibilityRole).toBe('header');
    expect(flat(title)).toMatchObject({
      ...MD3LightTheme.fonts.titleLarge,
      color: colors.onSurface,
    });
    expect(bar.UNSAFE_queryAllByProps({ accessibilityRole: 'button' })).toEqual([]);
  });

  it('sits below the status bar and clear of a notch at either side', () => {
    const bar = renderTitleBar({ top: 47, right: 12, bottom: 34, left: 30 });
    const frame = flat(bar.getByTestId('title-bar').parent!.parent!);
    // Both sides get the larger inset, max(30, 12) = 30, which keeps the title centred.
    expect(frame).toMatchObject({ paddingTop: 47, paddingHorizontal: 30 });
    // The bottom inset of 34 must not reach the bar.
    expect(frame.paddingBottom).toBeUndefined();
  });
});
