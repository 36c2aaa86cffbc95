// The rows of the ranking page: novels, booklists and talks of the general
// rankings, novels by grains received, users by grains given. The page hands
// each its position and count and handles the taps.
import { FireFill } from 'antd-mobile-icons';
import { AppConfig } from '@/core/config/AppConfig';
import { t } from '@/core/i18n';
import { fs, u } from '@/core/theme/units';
import { FUtil } from '@/core/util/FUtil';
import type { Items } from '@/records/items';
import { CardImages } from '@/ui/assets/cards';
import { FansCardWidget } from '@/ui/badges/FansCardWidget';
import { ImageWidget } from '@/ui/images/ImageWidget';
import '@/core/i18n/messages/listings';

/**
 * What every ranking row receives; the rows read no controller, so a changed period or kind
 * reaches them only through these props.
 */
export interface RankRowProps {
  /**
   * Zero-based: index 0 prints as 1 and takes the first colour.
   */
  index: number;
  item: Items;
  /**
   * Null means the answer had no number. Heat prints that as 0, while the grain rows leave the
   * number out and print only the currency name.
   */
  count: number | null;
}

/**
 * Each palette is read by zero-based index and covers the first three places.
 */
export const NOVEL_RANK_COLOURS = ['#FB563E', '#F88245', '#FFBB36'];
export const GRAIN_RANK_COLOURS = ['#FA5D5D', '#D4A425', '#8D8ABF'];
export const USER_RANK_COLOURS = ['#FB563E', '#F88245', '#F88245'];
/**
 * The colour from the fourth place on, shared by the three palettes.
 */
const GREY = '#B2B2B2';
/**
 * Left-hand gradient colours for the first three cards of both grain rankings; see grainCard.
 */
const GRAIN_TINTS = ['#FFDBDB', '#FFECBA', '#D6D5E5'];

/**
 * Index 2 gives the third colour; index 3 reads past the end of the array, gets undefined and
 * falls back to grey.
 */
export const rankColour = (colours: readonly string[], index: number): string => colours[index] ?? GREY;

/** "type · 12.3万字" for a long novel, the word count alone otherwise. */
export function subtitleOf(item: Items): string {
  // A missing word count is formatted as 0. The formatter shortens large numbers: 123456 comes out
  // as 12.3万, while 5000 stays 5000.
  const words = `${FUtil.numValue2(String(item.wordNum ?? 0))}${t('slWords')}`;
  // Only type 0 carries the type name; types 1 and 5, which use the same rows, show the word count
  // alone.
  return item.itemType === 0 ? `${item.typeName ?? ''} · ${words}` : words;
}

/** A name longer than five characters shows its first five and "...". */
export function shortName(name: string | null | undefined): string {
  // Spreading splits the string by code point, so a character stored as two UTF-16 units counts
  // once and is not cut in half, as slicing the string itself could do.
  const chars = [...(name ?? '')];
  // Five characters pass unchanged; a name of seven keeps its first five and gains the dots.
  return chars.length > 5 ? `${chars.slice(0, 5).join('')}...` : chars.join('');
}

/**
 * The number cell shared by all rows; the width is a design size that u() converts, and talks pass
 * a narrower one.
 */
function Rank({ index, colours, width }: { index: number; colours: readonly string[]; width: number }) {
  return (
    <span className="rk-no" data-testid="rank-no" style={{ width: u(width), color: rankColour(colours, index), fontSize: fs(14) }}>
      {index + 1}
    </span>
  );
}

function Cover({ src }: { src: string | null | undefined }) {
  // A truthiness test rather than ??, so an empty string also gets the placeholder cover.
  const url = src ? src : CardImages.nocover;
  return (
    <div className="rk-cover">
      <ImageWidget url={url} width={Infinity} height={u(70)} radius={4} backgroundColor={0xfff3f3f3} />
    </div>
  );
}

/**
 * Prints a null count as 0 and shortens large counts with the same formatter as the word counts.
 */
function Heat({ count }: { count: number | null }) {
  return (
    <div className="rk-heat">
      <FireFill fontSize={u(16)} color="#FF4747" />
      <span>{FUtil.numValue2(String(count ?? 0))}</span>
    </div>
  );
}

/**
 * The general row for types 0, 1 and 5 on every kind except the two grain rankings. A missing
 * coverList and an empty one both yield undefined, which Cover turns into the placeholder.
 */
export function RankingNovelItem({ index, item, count }: RankRowProps) {
  return (
    <div className="rk-row" data-testid="rank-row" data-row="novel">
      <Rank index={index} colours={NOVEL_RANK_COLOURS} width={29} />
      <Cover src={item.coverList?.[0]} />
      <div className="rk-lines">
        <div className="rk-title">{item.name ?? ''}</div>
        <div className="rk-sub">{subtitleOf(item)}</div>
        <Heat count={count} />
      </div>
    </div>
  );
}

/**
 * Four or more books give a grid of the first four covers; fewer give one large cover, the first
 * book's, or the placeholder when the list is empty. The subtitle counts the whole list: six books
 * show four covers and the number 6.
 */
export function RankingBooklistItem({ index, item, count }: RankRowProps) {
  const books = item.appNovelVOList ?? [];
  return (
    <div className="rk-row" data-testid="rank-row" data-row="booklist">
      <Rank index={index} colours={NOVEL_RANK_COLOURS} width={29} />
      {books.length >= 4 ? (
        <div className="rk-cover rk-cover-grid">
          {books.slice(0, 4).map((b, i) => (
            <ImageWidget key={i} url={b.novelImgs || CardImages.nocover} width={Infinity} height={u(34)} radius={2} />
          ))}
        </div>
      ) : (
        <Cover src={books[0]?.novelImgs} />
      )}
      <div className="rk-lines">
        <div className="rk-title">{item.name ?? ''}</div>
        <div className="rk-sub">{t('slBooklistCount').replace('@n', String(books.length))}</div>
        <Heat count={count} />
      </div>
    </div>
  );
}

/**
 * A talk is headed by its intro rather than its name, and has the author's picture in the foot
 * instead of a cover.
 */
export function RankingTalkItem({ index, item, count }: RankRowProps) {
  return (
    <div className="rk-row" data-testid="rank-row" data-row="talk">
      <Rank index={index} colours={NOVEL_RANK_COLOURS} width={19} />
      <div className="rk-talk">
        <div className="rk-talk-top">
          <span className="rk-title" style={{ fontWeight: 500 }}>
            {item.intro ?? ''}
          </span>
          <Heat count={count} />
        </div>
        <div className="rk-talk-foot">
          <ImageWidget url={item.authorHead} width={u(20)} height={u(20)} radius="50%" backgroundColor={0xffeeeeee} />
          <span className="rk-sub">{`${FUtil.numValue2(String(item.wordNum ?? 0))}${t('slWords')}`}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * Index 0 fades from #FFDBDB to white. From index 3 there is no tint, and the empty style leaves
 * the background to the stylesheet.
 */
function grainCard(index: number): React.CSSProperties {
  const tint = GRAIN_TINTS[index];
  return tint ? { background: `linear-gradient(90deg, ${tint}, #fff)` } : {};
}

/**
 * The grain count is printed in full, not shortened as heat is. A count of 0 shows "0" before the
 * currency name, null shows the name alone.
 */
export function RankingCornNovelItem({ index, item, count }: RankRowProps) {
  return (
    <div className="rk-row rk-card" data-testid="rank-row" data-row="grain" style={grainCard(index)}>
      <Rank index={index} colours={GRAIN_RANK_COLOURS} width={29} />
      <Cover src={item.coverList?.[0]} />
      <div className="rk-lines">
        <div className="rk-title">{item.name ?? ''}</div>
        <div className="rk-sub">{subtitleOf(item)}</div>
        <div className="rk-grains">{`${count === null ? '' : String(count)}${AppConfig.grainName}`}</div>
      </div>
    </div>
  );
}

/**
 * Here the item stands for a user: picture, name and fan badge come from its user fields, and the
 * count is grains given. The name is cut to five characters before the badge is placed beside it.
 */
export function RankingRewardCornItem({ index, item, count }: RankRowProps) {
  return (
    <div className="rk-row rk-card" data-testid="rank-row" data-row="giver" style={grainCard(index)}>
      <Rank index={index} colours={USER_RANK_COLOURS} width={29} />
      <ImageWidget url={item.userHead} width={u(44)} height={u(44)} radius="50%" backgroundColor={0xffeeeeee} />
      <div className="rk-lines" style={{ marginLeft: u(12) }}>
        <div className="rk-user">
          <span style={{ fontSize: fs(16), color: '#333' }}>{shortName(item.userName)}</span>
          <FansCardWidget title={item.userFans} fontSize={12} tag={{ tagsId: item.userTagId, tagsName: item.userTagName }} />
        </div>
        <div className="rk-sub" style={{ display: 'flex', alignItems: 'center', gap: u(4) }}>
          {t('slGaveTotal')}
          <span className="rk-grains">{`${count === null ? '' : String(count)}${AppConfig.grainName}`}</span>
        </div>
      </div>
    </div>
  );
}
