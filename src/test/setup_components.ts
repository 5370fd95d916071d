import { Image } from 'react-native';

import { pictureSizeFor } from './picture_sizes';

// The component tests talk to real servers on 127.0.0.1 with Node's own fetch, which
// the test environment keeps aside before expo's stand-in takes the global name.
globalThis.fetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;

jest.mock(
  'react-native-safe-area-context',
  () =>
    jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);

// React Native calls the native image loader's promise form, which jest-expo mocks
// with callbacks; this answers both of Image.getSize's forms instead.
type SizeCallback = (width: number, height: number) => void;
Object.defineProperty(Image, 'getSize', {
  value: (uri: string, success?: SizeCallback, failure?: (error: unknown) => void) => {
    const size = pictureSizeFor(uri);
    if (success === undefined) return size;
    size.then(({ width, height }) => success(width, height), failure);
  },
});
