import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { Element } from './dom';
import { AccessiblePicture } from './picture_accessibility';
import { pictureAttribute, pictureBox, type PictureSize } from './picture_box';

const BASE64_IMAGE = /^data:image\/([\w.+-]+)(?:;[^,;]*)*;base64,/i;

/**
 * Whether the app shows a picture with this address: http(s) addresses whose path does
 * not end in ".svg", and base64 image data of any type but SVG.
 */
export function isShownPicture(src: string): boolean {
  const data = BASE64_IMAGE.exec(src);
  if (data !== null) return data[1]!.toLowerCase() !== 'svg+xml';
  if (!/^https?:\/\//i.test(src)) return false;
  const path = src.split(/[?#]/, 1)[0]!;
  return !path.toLowerCase().endsWith('.svg');
}

export interface PictureProps {
  element: Element;
  /** The width of the page's column. */
  columnWidth: number;
  /** Where the picture sits in the line: as the text around it is aligned. */
  align: ViewStyle['alignItems'];
  box: ViewStyle | null;
}

/** Draws an `img` element, or its alt text where the picture cannot be shown. */
export function Picture({ element, columnWidth, align, box }: PictureProps) {
  const src = element.attribs.src?.trim() ?? '';
  const alt = element.attribs.alt ?? '';
  if (!isShownPicture(src)) return <AltText alt={alt} />;
  return <LoadedPicture src={src} alt={alt} element={element} {...{ columnWidth, align, box }} />;
}

type Natural = PictureSize | 'unknown' | 'failed';

function LoadedPicture({
  src,
  alt,
  element,
  columnWidth,
  align,
  box,
}: PictureProps & { src: string; alt: string }) {
  const attributes = {
    width: pictureAttribute(element.attribs.width),
    height: pictureAttribute(element.attribs.height),
  };
  const sized = attributes.width !== null && attributes.height !== null;
  const [natural, setNatural] = useState<{ src: string; size: Natural } | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  useEffect(() => {
    if (sized) return;
    let current = true;
    Image.getSize(
      src,
      (width, height) => current && setNatural({ src, size: { width, height } }),
      () => current && setNatural({ src, size: 'failed' }),
    );
    return () => {
      current = false;
    };
  }, [src, sized]);

  const size = natural?.src === src ? natural.size : 'unknown';
  if (failed === src || size === 'failed') return <AltText alt={alt} />;
  if (!sized && size === 'unknown') return null;
  const drawn = pictureBox(attributes, typeof size === 'object' ? size : null, columnWidth);
  if (drawn === null) return null;
  const { width, height } = drawn;
  return (
    <View style={[{ alignItems: align }, box]}>
      {/* The size is worked out against the whole column; a picture inside a narrower
          block still shrinks to fit it, its aspect ratio kept. */}
      <AccessiblePicture
        alt={alt}
        style={[styles.fitBlock, { width, aspectRatio: width / height }]}
      >
        <Image
          source={{ uri: src }}
          onError={() => setFailed(src)}
          resizeMode="stretch"
          style={styles.fill}
        />
      </AccessiblePicture>
    </View>
  );
}

function AltText({ alt }: { alt: string }) {
  return alt ? <Text style={styles.alt}>{alt}</Text> : null;
}

const styles = StyleSheet.create({
  fitBlock: { maxWidth: '100%' },
  fill: { width: '100%', height: '100%' },
  alt: { fontStyle: 'italic' },
});
