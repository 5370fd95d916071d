/*
 * Compares the app's colours, type scale and ThemedText with react-native-paper's own, which serve
 * as the expected values. The first block compares plain data; the second renders both text
 * components through one helper and compares the styles they end up with. A change on either side
 * alone therefore fails here.
 */
import { render } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import { MD3LightTheme, PaperProvider, Text } from 'react-native-paper';

import { colors, fonts, type FontVariant } from './app_theme';
import { ThemedText, type ThemedTextProps } from './themed_text';

describe("the app's theme", () => {
  it("is paper's Material Design 3 light theme, colour for colour, with its type scale", () => {
    const { elevation, ...flatColours } = colors;
    for (const [name, value] of Object.entries(flatColours)) {
      // The name stands on both sides so that a failure shows which colour differs.
      expect([name, value]).toEqual([name, MD3LightTheme.colors[name as keyof typeof flatColours]]);
    }
    expect(elevation.level2).toBe(MD3LightTheme.colors.elevation.level2);
    expect(fonts).toEqual(MD3LightTheme.fonts);
  });
});

describe('themed text', () => {
  const styleOf = (element: React.ReactElement) => {
    const shown = render(<PaperProvider theme={MD3LightTheme}>{element}</PaperProvider>);
    // Flattening lets later styles win, so the two components may layer theirs differently and
    // still match.
    return StyleSheet.flatten(shown.getByText('Words').props.style as TextStyle);
  };
  const variants: (FontVariant | undefined)[] = [
    undefined,
    'titleLarge',
    'labelLarge',
    'labelMedium',
  ];
  const ownStyles: (TextStyle | undefined)[] = [
    undefined,
    { color: 'red', fontSize: 30, textAlign: 'center' },
  ];

  it.each(variants.flatMap((variant) => ownStyles.map((style) => [variant, style] as const)))(
    "is styled as paper's text is, in variant %s with its own style %j",
    (variant, style) => {
      const props: ThemedTextProps = { variant, style };
      expect(styleOf(<ThemedText {...props}>Words</ThemedText>)).toEqual(
        styleOf(
          <Text variant={variant} style={style}>
            Words
          </Text>,
        ),
      );
    },
  );
});
