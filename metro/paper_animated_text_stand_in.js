// Stands in for react-native-paper's AnimatedText in the web build. Paper's Text imports
// it only to recognise one nested in it, and the app creates none; the real one would bring
// react-native-web's Animated, and with it FlatList, ScrollView and Image, into the code
// the first frame waits for.
export default function AnimatedText() {
  throw new Error('react-native-paper’s AnimatedText is left out of the web build');
}
