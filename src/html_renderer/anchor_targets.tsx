import { useMemo, type ComponentProps } from 'react';
import { View, type HostInstance } from 'react-native';

import { BLOCK_TAGS } from './element_tags';
import { hasContent, type Element } from './dom';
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

// Laid out as a block but no block of content: a picture, a rule, the document itself.
const NOT_TARGETS = new Set(['img', 'picture', 'hr', 'body', 'html']);

/** The tags of the blocks that "#id" links can reveal: every kind of block. */
export const ANCHOR_TARGET_TAGS: ReadonlySet<string> = new Set(
  [...BLOCK_TAGS].filter((tag) => !NOT_TARGETS.has(tag)),
);

/** The id under which a drawn block is a target of "#id" links, if it is one. */
export function targetId(element: Element): string | null {
  const marker = anchorMarkerId(element);
  if (marker !== undefined) return marker;
  const id = element.attribs.id;
  return id && ANCHOR_TARGET_TAGS.has(element.name) && hasContent(element) ? id : null;
}

/** Where a block is drawn: the list's targets and the index of the item it is in. */
export interface TargetScope {
  targets: AnchorTargets | null;
  item: number;
}

/** A block's view, recorded as the target of "#id" links to `id` while it is drawn. */
export function TargetView({
  id,
  scope,
  ...props
}: ComponentProps<typeof View> & { id: string; scope: TargetScope }) {
  const { targets, item } = scope;
  const register = useMemo(
    () => (targets === null ? null : (host: MountedHost) => targets.add(id, item, host)),
    [targets, id, item],
  );
  const ref = useMountedHost(register);
  return <View ref={ref} collapsable={false} {...props} />;
}
