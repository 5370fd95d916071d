import { useEffect, useState } from 'react';
import { Image } from 'react-native';

import { AccessiblePicture, pictureBox } from '../html_renderer';

interface NaturalSize {
  uri: string;
  width: number;
  height: number;
}

export interface FeaturedImageProps {
  uri: string;
  /** What screen readers announce it by; empty makes it decorative. */
  alt: string;
  maxWidth: number;
}

/**
 * The page's featured picture at its natural size, scaled down to `maxWidth` (and to the
 * tallest a picture is drawn) with its aspect ratio kept. It takes no room while it loads or when it cannot be loaded.
 */
export function FeaturedImage({ uri, alt, maxWidth }: FeaturedImageProps) {
  const [size, setSize] = useState<NaturalSize | null>(null);
  const [failedUri, setFailedUri] = useState<string | null>(null);

  useEffect(() => {
    let current = true;
    // The callback form is the one that every platform's Image.getSize takes.
    Image.getSize(
      uri,
      (width, height) => {
        if (current) setSize({ uri, width, height });
      },
      () => {
        if (current) setFailedUri(uri);
      },
    );
    return () => {
      current = false;
    };
  }, [uri]);

  if (size === null || size.uri !== uri || failedUri === uri) return null;
  const box = pictureBox({ width: null, height: null }, size, maxWidth);
  if (box === null) return null;
  return (
    <AccessiblePicture alt={alt} style={box}>
      <Image source={{ uri }} style={box} onError={() => setFailedUri(uri)} />
    </AccessiblePicture>
  );
}
