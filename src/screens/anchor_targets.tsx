import type { CustomMixedRenderer, TNode } from '@native-html/render';
import { createContext, useCallback, useContext } from 'react';
import type { HostInstance } from 'react-native';

import { anchorMarkerId } from './html_blocks';

/** The laid-out blocks of the content that carry an id, by id, in the order drawn. */
export class AnchorTargets {
  private readonly _byId = new Map<string, HostInstance[]>();

  add(id: string, host: HostInstance): () => void {
    this._byId.set(id, [...(this._byId.get(id) ?? []), host]);
    return () => {
      const rest = (this._byId.get(id) ?? []).filter((each) => each !== host);
      if (rest.length > 0) this._byId.set(id, rest);
      else this._byId.delete(id);
    };
  }

  find(id: string): HostInstance | undefined {
    return this._byId.get(id)?.[0];
  }
}

export const AnchorTargetsContext = createContext<AnchorTargets | null>(null);

/** The tags of the blocks that "#id" links can reveal. */
export const ANCHOR_TARGET_TAGS: ReadonlySet<string> = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'dd',
  'div',
  'dl',
  'dt',
  'figcaption',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hgroup',
  'li',
  'main',
  'nav',
  'p',
  'pre',
  'section',
  'table',
]);

function hasContent(tnode: TNode): boolean {
  const stack: TNode[] = [tnode];
  while (stack.length > 0) {
    const each = stack.pop()!;
    if (each.type === 'text' && each.data.trim() !== '') return true;
    if (each.tagName === 'img') return true;
    for (const child of each.children) stack.push(child);
  }
  return false;
}

/** The id under which a drawn block is a target, if it is one. */
function targetId(tnode: TNode): string | null {
  const marker = anchorMarkerId(tnode.domNode);
  if (marker !== undefined) return marker;
  const id = tnode.attributes.id;
  return id && hasContent(tnode) ? id : null;
}

const RegisteredBlock: CustomMixedRenderer = ({ InternalRenderer, ...props }) => {
  const targets = useContext(AnchorTargetsContext);
  const id = targetId(props.tnode);
  const ref = useCallback(
    (host: HostInstance | null) => {
      if (targets === null || id === null || host === null) return;
      return targets.add(id, host);
    },
    [targets, id],
  );
  const viewProps = { ...props.viewProps, ref };
  const textProps = { ...props.textProps, ref };
  return <InternalRenderer {...props} viewProps={viewProps} textProps={textProps} />;
};

/**
 * Records the drawn block of an element with an id and content (or of the empty block
 * that stands for a flattened container with one), for "#id" links.
 */
export const AnchorTargetRenderer: CustomMixedRenderer = (props) => {
  if (!props.tnode.attributes.id && anchorMarkerId(props.tnode.domNode) === undefined) {
    const { InternalRenderer, ...rest } = props;
    return <InternalRenderer {...rest} />;
  }
  return <RegisteredBlock {...props} />;
};
