import { memo } from 'react';
import { View } from 'react-native';

import type { Element } from './dom';
import { elementStyle, ROOT_STYLE } from './element_styles';
import { renderBlockContent, type BlockScope } from './html_blocks';

/** Draws the blocks of one item of a page: a body of consecutive top-level blocks. */
export const HtmlItemBlocks = memo(function HtmlItemBlocks({
  body,
  scope,
}: {
  body: Element;
  scope: BlockScope;
}) {
  const style = elementStyle(body, ROOT_STYLE);
  return (
    <View testID="html" style={style.box}>
      {renderBlockContent(body.children, style.inherited, scope)}
    </View>
  );
});
