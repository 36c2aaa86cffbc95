// The store front's pictures: each name the layout gives a picture ("icon_menu_zxsj",
// "prize_icon", …) is its coloured tile (in the style sheet) with a glyph of the kit's icon set.
// The menu row's pictures are drawn with the row, in `ui/shelves/sections.tsx`.
import {
  AddOutline,
  CloseOutline,
  ContentOutline,
  FireFill,
  GiftOutline,
  MinusOutline,
  SearchOutline,
  ShopbagOutline,
  StarOutline,
  UnorderedListOutline,
} from 'antd-mobile-icons';
import type { ComponentType, CSSProperties } from 'react';

type Glyph = ComponentType<{ className?: string; style?: CSSProperties }>;

const PICTURES: Record<string, Glyph> = {
  icon_search: SearchOutline,
  prize_icon: GiftOutline,
  shop_icon: ShopbagOutline,
  icon_menu_zxsj: ContentOutline,
  icon_menu_xzjp: StarOutline,
  icon_menu_zldp: FireFill,
  tag_menu: UnorderedListOutline,
  add: AddOutline,
  remove: MinusOutline,
  close: CloseOutline,
};

/** The glyph of a named picture; a name it does not know shows nothing. */
export function SfIcon({ name, className, size }: { name: string; className?: string; size?: string }) {
  const Glyph = PICTURES[name];
  if (!Glyph) return null;
  return <Glyph className={className} style={size ? { fontSize: size } : undefined} />;
}
