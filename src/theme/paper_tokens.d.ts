// Paper publishes its design tokens' types beside its other declarations, not beside the
// module the app imports them from.
declare module 'react-native-paper/lib/module/styles/themes/v3/tokens' {
  export * from 'react-native-paper/lib/typescript/styles/themes/v3/tokens';
}
