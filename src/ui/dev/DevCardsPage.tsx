// "/dev_cards" (development and test builds only): the item cards of every
// content kind in the lists that show them, a talk's comments, and the
// sheets of this family behind buttons, the last answer on top.
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { t, type MessageKey } from '@/core/i18n';
import type { PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { fs, u } from '@/core/theme/units';
import { BookItem } from '@/records/book';
import type { Items } from '@/records/items';
import { TagDetail } from '@/records/tagDetail';
import { LoginUser } from '@/records/user';
import { AppBars } from '@/ui/bars/AppBars';
import { ItemCard, type CardList } from '@/ui/cards/ItemCard';
import { showReplySheet } from '@/ui/comments/CommentReplyBottomSheet';
import { UserCommentItem } from '@/ui/comments/UserCommentItem';
import { showComplainDialog } from '@/ui/dialogs/ComplainDialog';
import { SelectUserDialog } from '@/ui/sheets/SelectUserDialog';
import { showShareBottomSheet } from '@/ui/sheets/ShareBottomSheet';
import { DevCardsLogic, DEV_TALK } from './DevCardsLogic';
import { Chip, ResultBar } from './devParts';
import './dev.css';
import '@/core/i18n/messages/cards';
import '@/core/i18n/messages/ui';

/**
 * Plain records, not user objects: the chooser chip runs them through LoginUser.fromJson on each
 * tap, so the keys have to be the ones that parser reads. The pair covers both cases, a user with
 * haveAuthor 0 and no novels, and one with haveAuthor 1 and two.
 */
const CHOOSER_USERS = [
  { head: 'avatars/avatar01.svg', userid: 7001, nickname: '书友小杉', user_gold1: 12.3, user_gold2: 88, haveAuthor: 0 },
  { head: 'avatars/avatar02.svg', userid: 7002, nickname: '青杉执笔', user_gold1: 0, user_gold2: 520.5, haveAuthor: 1, novels: [{ novelName: '长河落日' }, { novelName: '山海小记' }] },
];

/**
 * The title is a message key and is translated here, so callers pass no finished text. The id ends
 * up in the test id, for example "dev-cards-feed", so renaming one changes what tests look up.
 */
function Section({ title, id, children, tint }: { title: MessageKey; id: string; children: ReactNode; tint?: boolean }) {
  return (
    <section data-testid={`dev-cards-${id}`} style={{ background: tint ? '#f7f7f9' : '#fff', marginBottom: u(10), paddingBottom: u(8) }}>
      <h2 style={{ margin: 0, padding: `${u(14)} ${u(16)} ${u(6)}`, fontSize: fs(16), fontWeight: 600, color: '#333' }}>{t(title)}</h2>
      {children}
    </section>
  );
}

/**
 * Inside the props, CardList means the imported type that tells ItemCard which list it is drawn
 * in; in JSX it means this component. A gap of 0 also switches on the hairlines, from the second
 * row on, so the search list has them and the lists with gap 10 don't. The index in the key keeps
 * keys unique when the same item comes twice.
 */
function CardList({ items, list, gap = 0 }: { items: Items[]; list: CardList; gap?: number }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: u(gap) }}>
      {items.map((item, i) => (
        // flat rows are parted by a hairline, as in the store front's lists
        <div key={`${item.itemType}-${item.itemId}-${i}`} data-testid="dev-card" data-kind={item.itemType ?? ''} style={i > 0 && gap === 0 ? { borderTop: '0.5px solid #f0f0f0' } : undefined}>
          <ItemCard item={item} list={list} />
        </div>
      ))}
    </div>
  );
}

/**
 * The sections stay in place during loading and after a failure; a failure just adds the retry
 * button above them. A changed comment reloads the comments alone. In the sheet section the input
 * and report chips wait for an answer and show it, the chooser reports the picked id before it
 * closes its sheet, and the share chips ignore the returned value, so the result bar keeps its
 * previous text.
 */
const DevCardsPage = observer(function DevCardsPage({ route }: PageProps) {
  // The logic is created through a factory tied to the route, not built in the render body, where
  // each render would make a new one and lose the loaded lists.
  const logic = useLogic(route, () => new DevCardsLogic());
  const [result, setResult] = useState('—');
  // undefined needs its own text because JSON.stringify would return undefined for it and not a
  // string. Anything else is printed as JSON: the id 7001 reads 7001, null reads null, and a text
  // appears in quotes.
  const show = (v: unknown) => setResult(v === undefined ? t('devNoResult') : JSON.stringify(v));
  return (
    <div className="dev-page" data-testid="dev-cards">
      {AppBars.buildAppBar({ title: t('devCardsTitle') })}
      <ResultBar result={result} />
      <div className="dev-scroll" data-testid="dev-cards-scroll">
        {logic.state === 'failed' && (
          <button type="button" className="dev-chip" data-testid="dev-cards-retry" onClick={() => void logic.load()} style={{ margin: u(16), height: u(36), padding: `0 ${u(16)}`, borderRadius: u(18), fontSize: fs(14) }}>
            {t('devCardsLoadFailed')}
          </button>
        )}
        <Section title="devCardsFeed" id="feed">
          <CardList items={logic.feed} list="feed" gap={10} />
        </Section>
        <Section title="devCardsTagItems" id="tag-items" tint>
          <CardList items={logic.activities} list="tagItems" gap={10} />
        </Section>
        <Section title="devCardsSearch" id="search">
          <CardList items={logic.dramas} list="search" />
        </Section>
        <Section title="devCardsChapterEnd" id="chapter-end" tint>
          <CardList items={logic.chapterEndItems} list="chapterEnd" gap={10} />
        </Section>
        <Section title="devCardsComments" id="comments">
          {logic.comments.map((c, i) => (
            <UserCommentItem key={c.replayId ?? i} index={i} comment={c} targetId={DEV_TALK.targetId} targetType={DEV_TALK.targetType} contentAuthorId={DEV_TALK.authorId} onChanged={() => logic.loadComments()} />
          ))}
        </Section>
        <Section title="devCardsSheets" id="sheets">
          <div className="dev-wrap" style={{ gap: u(8), padding: `0 ${u(16)} ${u(12)}` }}>
            <Chip id="chooser" label="devCardsChooser" onTap={() => SelectUserDialog.show((id, sheet) => { show(id); sheet.close(); }, CHOOSER_USERS.map((x) => LoginUser.fromJson(x)))} />
            <Chip id="input" label="devCardsInput" onTap={async () => show(await showReplySheet())} />
            <Chip id="report" label="devCardsReport" onTap={async () => show(await showComplainDialog())} />
            <Chip id="share-book" label="devCardsShareBook" onTap={() => void showShareBottomSheet({ kind: 'book', book: new BookItem({ tid: '3', nid: '101', name: '长河落日', type: '古代言情', src: 'covers/cover01.png' }) })} />
            <Chip id="share-tag" label="devCardsShareTag" onTap={() => void showShareBottomSheet({ kind: 'tag', tag: new TagDetail({ id: 14, name: '幻想', intro: '脑洞大开的幻想世界' }) })} />
          </div>
        </Section>
      </div>
    </div>
  );
});

export default DevCardsPage;
