import {
  IMGElementContainer,
  useIMGElementProps,
  useIMGElementState,
  type CustomBlockRenderer,
  type IMGElementProps,
} from '@native-html/render';
import { Image, StyleSheet, Text } from 'react-native';

import { AccessiblePicture } from './picture_accessibility';
import { pictureAttribute, pictureBox } from './picture_box';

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

/** Draws an `img` element, or its alt text where the picture cannot be shown. */
export const PictureRenderer: CustomBlockRenderer = (props) => {
  const pictureProps = useIMGElementProps(props);
  if (!isShownPicture(props.tnode.attributes.src ?? '')) {
    return <AltText alt={pictureProps.alt} />;
  }
  return <Picture {...pictureProps} />;
};

function Picture(props: IMGElementProps) {
  const state = useIMGElementState(props);
  if (state.type === 'loading') return null;
  if (state.type === 'error') return <AltText alt={state.alt} />;
  // The renderer's own size keeps the picture's aspect ratio, all that is needed of it
  // when an attribute is missing.
  const box = pictureBox(
    { width: pictureAttribute(props.width), height: pictureAttribute(props.height) },
    state.dimensions,
    props.contentWidth ?? Number.POSITIVE_INFINITY,
  );
  if (box === null) return null;
  const { width, height } = box;
  return (
    <IMGElementContainer style={state.containerStyle}>
      {/* The size is worked out against the whole column; a picture inside a narrower
          block still shrinks to fit it, its aspect ratio kept. */}
      <AccessiblePicture
        alt={state.alt ?? ''}
        style={[styles.fitBlock, { width, aspectRatio: width / height }]}
      >
        <Image
          source={state.source}
          onError={() => state.onError(new Error('the picture could not be loaded'))}
          resizeMode="stretch"
          style={styles.fill}
        />
      </AccessiblePicture>
    </IMGElementContainer>
  );
}

function AltText({ alt }: { alt: string | undefined }) {
  return alt ? <Text style={styles.alt}>{alt}</Text> : null;
}

const styles = StyleSheet.create({
  fitBlock: { maxWidth: '100%' },
  fill: { width: '100%', height: '100%' },
  alt: { fontStyle: 'italic' },
});
