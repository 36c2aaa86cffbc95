// The ranking block of the store front's featured feed and of the tag pages:
// four ranking tabs, "更多", the featured feed's top-tag chips and a two-column
// grid of the owner's ranked items.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { t } from '@/core/i18n';
import { Logics } from '@/core/routes/Logics';
import { Nav } from '@/core/routes/Nav';
import { markPaintedWithPictures } from '@/core/start/marks';
import { u } from '@/core/theme/units';
import { FUtil } from '@/core/util/FUtil';
import type { Items } from '@/records/items';
import { ImageWidget } from '@/ui/images/ImageWidget';
import { LoadError } from '@/ui/empty/LoadError';
import { LoadingWidget } from '@/ui/loading/LoadingWidget';
import { HomeRankingLogic, isStartTab, type HomeRankingOwner } from './HomeRankingLogic';
import { ContentKind } from '@/records/contentKind';
import '../shelves.css';
import '@/core/i18n/messages/cards';
import '@/core/i18n/messages/storeFront';

/** The block's controller under its tag; one already there is kept with its choices. */
export function rankingLogicFor(tagId: string, owner: HomeRankingOwner, initialTab: number): HomeRankingLogic {
  const found = Logics.find(HomeRankingLogic, tagId);
  const logic = found ?? Logics.put(new HomeRankingLogic(), tagId);
  // The owner is set before any load, because getRandomList returns early without one. A
  // controller that was kept from before must also write its loading flag and requests to the page
  // now showing it.
  logic.owner = owner;
  // A start tab of 1 to 3 overrides even a kept controller's ranking type: 2 selects 免费, so type 2
  // is loaded, with the tag chosen earlier still applied.
  if (isStartTab(initialTab)) logic.getRandomList(initialTab, { isRandom: true });
  // without a usable choice from the service (not come, failed, or no such tab) the block loads its current tab
  else if (!found) logic.getRandomList(0);
  return logic;
}

/**
 * The rank counts from 1. Its badge class uses rank - 1 capped at 3, so ranks 1, 2 and 3 get
 * classes 0, 1 and 2, and rank 4 and all later ones share class 3.
 */
export function HomeRankingItemWidget({ rank, item }: { rank: number; item: Items }) {
  const booklist = item.itemType === ContentKind.booklist;
  // A booklist has no cover of its own here and borrows that of its first novel; a talk gets none.
  // Empty or absent lists also end in null.
  const cover = item.itemType === ContentKind.talk ? null : booklist ? (item.appNovelVOList?.[0]?.novelImgs ?? null) : (item.coverList?.[0] ?? null);
  // A booklist counts its novels, anything else its words. A null word count is passed on as null,
  // since String would turn it into the text "null".
  const count = booklist ? `${String(item.appNovelVOList?.length ?? 0)}${t('sfVolumes')}` : `${FUtil.numValue2(item.wordNum === null ? null : String(item.wordNum))}${t('cardWords')}`;
  return (
    <button type="button" className="sf-rank-cell" data-testid="sf-rank-cell" onClick={() => FUtil.toDetailsPage(item)}>
      <span className="sf-rank-cover">
        <ImageWidget url={cover} width={u(45)} height={u(60)} radius={4} />
        <span className={`sf-rank-badge sf-rank-badge-${String(Math.min(rank - 1, 3))}`}>{rank}</span>
      </span>
      <span className="sf-rank-text">
        <span className="line-2 sf-rank-name">{item.name ?? ''}</span>
        <span className="line-1 sf-rank-count">{count}</span>
      </span>
    </button>
  );
}

export const HomeRankingWidget = observer(function HomeRankingWidget({ owner, tagId, tagName, initialTab }: { owner: HomeRankingOwner; tagId: string; tagName?: string; initialTab: number }) {
  // The state initializer keeps the lookup and its first load out of later renders. A changed
  // initialTab after mounting therefore neither moves the tab nor loads again.
  const [logic] = useState(() => rankingLogicFor(tagId, owner, initialTab));
  // React's strict mode runs this effect, its cleanup and the effect again while the state is
  // kept, so the controller has to be put back under its tag when it is no longer found there.
  useEffect(() => {
    if (!Logics.find(HomeRankingLogic, tagId)) Logics.put(logic, tagId);
    return () => Logics.remove(HomeRankingLogic, tagId, logic);
  }, [logic, tagId]);
  // the store front's first screen of real content, for the start-up benchmark
  const grid = useRef<HTMLDivElement>(null);
  const shown = !logic.isRankLoading && logic.topList.length > 0;
  // An effect runs after the commit, when the grid's ref has been filled. It depends on the
  // combined flag alone, so new items arriving while the grid stays shown do not mark again.
  useEffect(() => {
    if (shown) markPaintedWithPictures('firstContent', grid.current);
  }, [shown]);
  const more = () => {
    // with a top tag chosen the block holds that tag's ranking, so 更多 opens that one
    const chosen = logic.tagId > 0;
    // The block's tag is a string and counts as a tag id only when it is a whole number: "12"
    // gives 12, while a word gives null and the ranking page then receives just the type name.
    const id = chosen ? logic.tagId : /^-?\d+$/.test(tagId) ? Number(tagId) : null;
    const name = chosen ? logic.tagName : tagName;
    void Nav.toNamed('/ranking', id === null ? { typeName: logic.typeName } : { tagId: id, tagName: name, typeName: logic.typeName });
  };
  // Loading is tested before failure, so the error state appears only once the loading flag is
  // down, and only if the owner offers a retry. An empty list without a failure leaves an empty
  // grid.
  return (
    <section className="sf-block sf-rank" data-testid="sf-ranking">
      <div className="sf-rank-head">
        <div className="sf-rank-tabs" role="tablist">
          {logic.tabNames.map((name, i) => (
            <button type="button" role="tab" key={name} aria-selected={i === logic.tabIndex} className="sf-rank-tab" onClick={() => logic.selectTab(i)}>
              {name}
            </button>
          ))}
        </div>
        <button type="button" className="sf-more" onClick={more}>
          {t('sfMore')}
          <span className="sf-arrow" aria-hidden />
        </button>
      </div>
      {logic.topTagList.length > 0 && (
        <div className="sf-rank-chips">
          {logic.topTagList.map((tag, i) => (
            <button type="button" key={`${String(tag.tagsId)}-${String(i)}`} className="sf-rank-chip" data-chosen={tag.tagsId === logic.tagId} onClick={() => logic.selectTag(tag)}>
              {tag.tagsName ?? ''}
            </button>
          ))}
        </div>
      )}
      {logic.isRankLoading ? (
        <LoadingWidget text="" />
      ) : owner.rankFailed && owner.retryRanking ? (
        <LoadError compact onRetry={() => owner.retryRanking?.()} reason={owner.rankReason} />
      ) : (
        <div className="sf-rank-grid" ref={grid}>
          {logic.topList.map((item, i) => (
            <HomeRankingItemWidget key={`${String(item.id)}-${String(i)}`} rank={i + 1} item={item} />
          ))}
        </div>
      )}
      {logic.tagId > 0 && (
        <button type="button" className="sf-rank-tagpage" onClick={() => void Nav.toNamed('/tag_detail', { tagId: logic.tagId, tagName: logic.tagName })}>
          {t('sfRankTagPage')}
        </button>
      )}
    </section>
  );
});
