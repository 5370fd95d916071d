import {
  defaultHTMLElementModels,
  HTMLContentModel,
  useAmbientTRenderEngine,
  type CustomBlockRenderer,
  type CustomMixedRenderer,
  type CustomTagRendererRecord,
  type TNode,
} from '@native-html/render';
import { createContext, useContext, useMemo, type ComponentProps, type ComponentType } from 'react';
import type { HostInstance } from 'react-native';

import { elementKinds, hasContent, type ElementKinds } from './dom';
import { BLOCK_ELEMENT_MODELS } from './element_models';
import { useMountedHost, type MountedHost } from './mounted_host';
import { anchorMarkerId } from './top_level_blocks';

/** The drawn blocks of the content that carry an id, by id and by the list item they are in. */
export class AnchorTargets {
  private readonly _byId = new Map<string, { item: number; host: MountedHost }[]>();

  /** Records a drawn block until the function given back is called. */
  add(id: string, item: number, host: MountedHost): () => void {
    const entry = { item, host };
    this._byId.set(id, [...(this._byId.get(id) ?? []), entry]);
    return () => {
      const rest = (this._byId.get(id) ?? []).filter((each) => each !== entry);
      if (rest.length > 0) this._byId.set(id, rest);
      else this._byId.delete(id);
    };
  }

  /** The drawn block with this id in that item of the list, if it is on the page. */
  find(id: string, item: number): HostInstance | undefined {
    for (const each of this._byId.get(id) ?? []) {
      const host = each.item === item ? each.host() : undefined;
      if (host !== undefined) return host;
    }
    return undefined;
  }
}

export const AnchorTargetsContext = createContext<AnchorTargets | null>(null);

/** The index of the list item whose blocks are being drawn. */
export const ListItemIndexContext = createContext(-1);

// Laid out as a block but no block of content: a picture, a rule, the document itself.
const NOT_TARGETS = new Set(['img', 'picture', 'hr', 'body', 'html']);

/** The tags of the blocks that "#id" links can reveal: every kind of block. */
export const ANCHOR_TARGET_TAGS: ReadonlySet<string> = new Set(
  Object.entries({ ...defaultHTMLElementModels, ...BLOCK_ELEMENT_MODELS })
    .filter(
      ([tag, model]) => model.contentModel === HTMLContentModel.block && !NOT_TARGETS.has(tag),
    )
    .map(([tag]) => tag),
);

/** The id under which a drawn block is a target, if it is one. */
function targetId(tnode: TNode, kinds: ElementKinds): string | null {
  const marker = anchorMarkerId(tnode.domNode);
  if (marker !== undefined) return marker;
  const id = tnode.attributes.id;
  return id && tnode.domNode && hasContent(tnode.domNode, kinds) ? id : null;
}

type RendererProps = ComponentProps<CustomMixedRenderer>;
type Renderer = ComponentType<RendererProps>;

function RegisteredBlock({ Base, ...props }: RendererProps & { Base?: Renderer }) {
  const targets = useContext(AnchorTargetsContext);
  const item = useContext(ListItemIndexContext);
  const id = targetId(props.tnode, elementKinds(useAmbientTRenderEngine()));
  const register = useMemo(
    () =>
      targets === null || id === null ? null : (host: MountedHost) => targets.add(id, item, host),
    [targets, id, item],
  );
  const ref = useMountedHost(register);
  const withRef = {
    ...props,
    viewProps: { ...props.viewProps, ref },
    textProps: { ...props.textProps, ref },
  };
  if (Base !== undefined) return <Base {...withRef} />;
  const { InternalRenderer, ...rest } = withRef;
  return <InternalRenderer {...rest} />;
}

/**
 * Records the drawn block of an element with an id and content (or of the empty block
 * that stands for a flattened container with one), for "#id" links, then draws it with
 * `Base`, the renderer given for its tag, if any.
 */
function anchorTargetRenderer(Base: Renderer | undefined): CustomMixedRenderer {
  return function AnchorTargetRenderer(props) {
    if (props.tnode.attributes.id || anchorMarkerId(props.tnode.domNode) !== undefined) {
      return <RegisteredBlock {...props} Base={Base} />;
    }
    if (Base !== undefined) return <Base {...props} />;
    const { InternalRenderer, ...rest } = props;
    return <InternalRenderer {...rest} />;
  };
}

/**
 * `renderers` with every kind of block also recorded as a target of "#id" links; the
 * renderers given for those tags still draw them.
 */
export function withAnchorTargets(renderers: CustomTagRendererRecord): CustomTagRendererRecord {
  const combined: CustomTagRendererRecord = { ...renderers };
  for (const tag of ANCHOR_TARGET_TAGS) {
    combined[tag] = anchorTargetRenderer(
      renderers[tag] as Renderer | undefined,
    ) as CustomBlockRenderer;
  }
  return combined;
}
