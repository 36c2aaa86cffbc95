// One shelf entry in a grid cell, and the pictures it is drawn with; shared by
// the shelf tab, the batch management page and the collection page.
import { t } from '@/core/i18n';
import { argb } from '@/core/theme/colors';
import { fs, ur } from '@/core/theme/units';
import type { BookItem } from '@/records/book';
import { CardImages } from '@/ui/assets/cards';
import { ImageWidget } from '@/ui/images/ImageWidget';
import { useDarkMode } from '@/ui/theme/dark';
import {
  collectionCardCovers,
  coverUrl,
  memberCovers,
  SHELF_BOOKLIST,
  SHELF_COLLECTION,
  SHELF_NOVEL,
  statusText,
  subtitleOf,
} from './shelfRules';
import './bookshelf.css';
import '@/core/i18n/messages/bookshelf';

/**
 * Both pinks are numbers with alpha in the top byte, so they pass through argb() before they can
 * serve as CSS colors.
 */
const PINK = 0xffff5e95;
const PINK_DARK = 0xffad315b;

/**
 * Null is the one value that selects the bundled placeholder; an empty string still goes to
 * ImageWidget. Callers with a possibly short list therefore turn a missing cover into null first.
 */
function Cover({ url, radius }: { url: string | null; radius: string }) {
  if (url === null) return <img className="bs-fill" src={CardImages.nocover} alt="" style={{ borderRadius: radius, objectFit: 'cover' }} />;
  return <ImageWidget url={url} width="100%" height="100%" radius={radius} />;
}

/** Serial status or "有更新"; "连载中" and "已完结" on translucent black, anything else pink on black. */
export function StatusButton({ text }: { text: string }) {
  // The tone hangs on these exact texts, so a change to the wording of the two serial states has
  // to be made here too, or they turn pink. An empty text also takes the pink branch and still
  // draws the box.
  const serial = text === '连载中' || text === '已完结';
  return (
    <span
      className="bs-status"
      data-testid="bs-status"
      data-tone={serial ? 'serial' : 'pink'}
      style={{
        width: ur(38),
        height: ur(18),
        borderRadius: ur(2),
        fontSize: fs(10),
        background: serial ? 'rgba(0,0,0,0.5)' : '#000',
        color: serial ? '#fff' : argb(PINK),
      }}
    >
      {text}
    </span>
  );
}

/** The reading progress along the bottom of a cover; an absent percentage counts as 0. */
export function ProgressBarWidget({ percent }: { percent: number | null | undefined }) {
  // The bar's width is held to 0..100 so that it cannot leave its track, while the label keeps the
  // number as it came: 37.5 gives a 37.5% bar and label, and 130 gives a full bar labelled 130%.
  // NaN and infinity count as 0 in both.
  const p = typeof percent === 'number' && Number.isFinite(percent) ? Math.min(Math.max(percent, 0), 100) : 0;
  const label = typeof percent === 'number' && Number.isFinite(percent) ? percent : 0;
  return (
    <div className="bs-progress" style={{ height: ur(38), borderRadius: `0 0 ${ur(4)} ${ur(4)}` }}>
      <div className="bs-progress-row" style={{ left: ur(6), right: ur(6), bottom: ur(3), gap: ur(4) }}>
        <div className="bs-progress-track" style={{ height: ur(3), borderRadius: ur(2) }}>
          <div className="bs-progress-line" data-testid="bs-progress-line" style={{ width: `${p}%` }} />
        </div>
        <span data-testid="bs-progress-label" style={{ fontSize: fs(10), color: '#fff' }}>
          {label}%
        </span>
      </div>
    </div>
  );
}

/** A booklist: one cover below four, else the first four in two rows. */
export function BookListImageWidget({ covers, aspect }: { covers: string[]; aspect: number }) {
  const box = { aspectRatio: String(aspect), borderRadius: ur(4) };
  // Three covers give data-covers 1 and draw the first; none gives 0 and draws the placeholder in
  // the same frame.
  if (covers.length < 4) {
    return (
      <div className="bs-booklist" data-testid="bs-booklist" data-covers={Math.min(covers.length, 1)} style={{ ...box, padding: `${ur(12)} ${ur(8)}` }}>
        <div style={{ aspectRatio: '74 / 101', height: '100%', margin: '0 auto', position: 'relative' }}>
          <Cover url={covers[0] ?? null} radius={ur(4)} />
        </div>
      </div>
    );
  }
  // Positions are shares of a box 88 wide and 125 high, so the grid scales with the tile. The rows
  // start at 10 and 68 (8% and 54.4%) and are 47 high; the columns start at 8 and 48 and are 34
  // wide. Cover row * 2 + col fills the cells from left to right, then down.
  return (
    <div className="bs-booklist bs-booklist-grid" data-testid="bs-booklist" data-covers={4} style={box}>
      {[0, 1].map((row) => (
        <div key={row} className="bs-booklist-row" style={{ top: `${((10 + row * 58) / 125) * 100}%`, height: `${(47 / 125) * 100}%` }}>
          {[0, 1].map((col) => (
            <div key={col} className="bs-booklist-cell" style={{ left: `${((8 + col * 40) / 88) * 100}%`, width: `${(34 / 88) * 100}%` }}>
              <Cover url={covers[row * 2 + col]} radius={ur(4)} />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * Listed from back to front: a later element is painted over an earlier one, and the position here
 * is also the index into the picks. A larger right value moves the card further left, which leaves
 * part of the one behind it visible.
 */
const CARDS = [
  { w: 51, h: 70, right: 0, border: false },
  { w: 63, h: 86, right: 10, border: true },
  { w: 68, h: 93, right: 22, border: false },
] as const;

/** A collection: three stacked cards made from its members' covers. */
export function CollectionImageWidget({ covers, aspect }: { covers: string[]; aspect: number }) {
  // Picks are null when there are no covers, and all three cards then show the placeholder.
  // Otherwise they are indexes into covers that may repeat, so a single cover fills each card.
  const picks = collectionCardCovers(covers.length);
  return (
    <div className="bs-collection" data-testid="bs-collection" style={{ aspectRatio: String(aspect) }}>
      {CARDS.map((c, i) => (
        <div
          key={i}
          className="bs-collection-card"
          data-cover={picks ? covers[picks[i]] : ''}
          style={{
            width: ur(c.w),
            height: ur(c.h),
            right: ur(c.right),
            borderRadius: ur(4),
            boxShadow: `0 ${ur(3.03)} ${ur(6.07)} rgba(0,0,0,0.15)`,
            outline: c.border ? `${ur(2)} solid #fff` : undefined,
          }}
        >
          <Cover url={picks ? covers[picks[i]] : null} radius={ur(4)} />
        </div>
      ))}
    </div>
  );
}

export interface BookshelfItemProps {
  entry: BookItem;
  /** width / height of the grid cell */
  cellRatio: number;
}

/**
 * The entry's kind decides the picture and the line under the name together; the markup at the end
 * is shared by all kinds.
 */
export function BookshelfItem({ entry, cellRatio }: BookshelfItemProps) {
  const dark = useDarkMode();
  // Gives the picture 62.5% of the cell's height and leaves the rest to the name and subtitle.
  // With a cell ratio of 0.5 and width w the cell is 2w high; the aspect becomes 0.8, so the
  // picture is 1.25w high. Collections and booklists use it, while single covers keep a fixed
  // 0.72.
  const pictureAspect = cellRatio / 0.625;
  let picture;
  let line: { text: string; pink: boolean };
  if (entry.collType === SHELF_COLLECTION) {
    picture = <CollectionImageWidget covers={memberCovers(entry)} aspect={pictureAspect} />;
    line = { text: t('bsOwnCollection'), pink: false };
  } else if (entry.collType === SHELF_BOOKLIST) {
    picture = <BookListImageWidget covers={memberCovers(entry)} aspect={pictureAspect} />;
    line = { text: t('booklist'), pink: false };
  } else {
    // A missing or unknown kind lands here as well and gets a plain cover. The badge and the
    // progress bar are laid over it for novels alone.
    picture = (
      <div className="bs-cover" style={{ aspectRatio: '0.72', borderRadius: ur(4) }}>
        <Cover url={coverUrl(entry.src)} radius={ur(4)} />
        {entry.collType === SHELF_NOVEL && (
          <>
            <span style={{ position: 'absolute', top: ur(6), right: ur(6) }}>
              <StatusButton text={statusText(entry)} />
            </span>
            <ProgressBarWidget percent={entry.readPercent} />
          </>
        )}
      </div>
    );
    line = subtitleOf(entry);
  }
  return (
    <div className="bs-item" data-testid="bs-item" data-nid={entry.nid ?? ''} data-kind={entry.collType ?? ''}>
      {picture}
      <div className="bs-item-name" style={{ marginTop: ur(8), fontSize: fs(13), color: dark ? '#eee' : '#333' }}>
        {entry.name ?? ''}
      </div>
      <div
        className="bs-item-sub"
        data-testid="bs-item-sub"
        data-pink={line.pink ? '1' : '0'}
        // a date and "更新" ("2025-12-20更新") stay whole in the narrower tiles of the management grid
        style={{ marginTop: ur(2), fontSize: `min(${fs(12)}, 12.4cqw)`, color: line.pink ? argb(dark ? PINK_DARK : PINK) : '#999' }}
      >
        {line.text}
      </div>
    </div>
  );
}
