// The flat novel row of the store front, tag pages and search: cover with its
// state, name, introduction, category and word count, tags.
import type { ReactNode } from 'react';
import { css, TextStyles } from '@/core/theme/TextStyles';
import { fs, u } from '@/core/theme/units';
import { FUtil } from '@/core/util/FUtil';
import type { Items } from '@/records/items';
import { ImageWidget } from '@/ui/images/ImageWidget';
import { TagListWidget } from '@/ui/tags/newer/TagListWidget';
import { chipsOf, firstCover, oneLine, stateText, wordCountText } from '../cardText';
import '../cards.css';

/** Cover 96 × 128 with the state badge over its top left corner. */
export function CoverWithState({ cover, state }: { cover: string | null; state: string }) {
  // The relative box is what the badge is placed against. `flexShrink: 0` keeps the cover at full
  // width when the text beside it is long. A null cover is handed to `ImageWidget` as it is.
  return (
    <div style={{ position: 'relative', width: u(96), height: u(128), flexShrink: 0 }}>
      <ImageWidget url={cover} width={u(96)} height={u(128)} fit="cover" backgroundColor={0xfff3f3f3} />
      <span className="card-state-badge" style={{ ...css(TextStyles.FFFFFFFF(10)), padding: `${u(1)} ${u(4)}`, borderBottomRightRadius: u(4) }}>
        {state}
      </span>
    </div>
  );
}

/** The row layout the novel and drama cards share. */
export function FlatBookRow({ testId, onTap, cover, state, name, intro, meta, tags }: { testId: string; onTap: () => void; cover: string | null; state: string; name: string; intro: string; meta: string; tags: ReactNode }) {
  // The row knows nothing of `Items`: callers pass finished texts, a tap handler and a tag node.
  // `minWidth: 0` lets the text column get narrower than its longest line, which would otherwise
  // widen the row. The automatic top margin keeps the tags at the bottom, level with the cover's
  // lower edge when the text is short.
  return (
    <div className="item-card" role="button" tabIndex={0} data-testid={testId} onClick={onTap} style={{ background: '#fff', padding: `${u(12)} ${u(16)}`, display: 'flex', gap: u(12) }}>
      <CoverWithState cover={cover} state={state} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(6) }}>
        <div className="line-1 card-name" style={css(TextStyles.FF333333Medium(16))}>
          {name}
        </div>
        <div className="line-clamp card-intro" style={{ ...css(TextStyles.FF666666(12)), WebkitLineClamp: 2 }}>
          {intro}
        </div>
        <div className="line-1 card-meta" style={css(TextStyles.FFADADAD(12))}>
          {meta}
        </div>
        <div style={{ marginTop: 'auto', fontSize: fs(12) }}>{tags}</div>
      </div>
    </div>
  );
}

export function NovelItemWidget({ item }: { item: Items | null | undefined }) {
  // Returns before any field is read, so callers may pass an item they do not have yet.
  if (!item) return null;
  // Missing fields become text here: a type of 古代言情 with 123456 words gives `古代言情 · 12.3万字`, and
  // with neither the line is ` · 0字`, separator included.
  return (
    <FlatBookRow
      testId="novel-card"
      onTap={() => FUtil.toDetailsPage(item)}
      cover={firstCover(item)}
      state={stateText(item.novelProcess)}
      name={item.name ?? ''}
      intro={oneLine(item.intro)}
      meta={`${item.typeName ?? ''} · ${wordCountText(item.wordNum)}`}
      tags={<TagListWidget tags={chipsOf(item.tags)} />}
    />
  );
}
