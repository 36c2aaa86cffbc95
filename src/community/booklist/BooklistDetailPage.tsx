// "/booklist_detail": one booklist with its owner, tags, introduction and
// books, and the shared comment section.
import { observer } from 'mobx-react-lite';
import type { PageProps } from '@/core/routes/Nav';
import { u } from '@/core/theme/units';
import type { Novels } from '@/records/booklistDetail';
import { Items } from '@/records/items';
import { Tag } from '@/records/tag';
import { NovelItemWidget } from '@/ui/cards/NovelItemWidget';
import { useDarkMode } from '@/ui/theme/dark';
import { contentOwner, ContentDetailView, PostHead, useContentLogic } from '../content/ContentDetailView';
import { BooklistDetailLogic } from './BooklistDetailLogic';

/** A book of the list as the novel card shows it. */
export function novelItem(n: Novels): Items {
  // Every call builds a new Items, and the page calls this for each book while it renders, so an
  // object made here lives for one render and anything written to it later is lost at the next.
  const item = new Items();
  item.name = n.name;
  item.wordNum = n.zishu;
  item.itemType = 0;
  item.itemId = n.nid;
  item.typeId = n.tid;
  item.authorId = n.authorId;
  item.authorName = n.author;
  item.authorHead = n.authorHead;
  // A null or empty src gives an empty list, never a list holding an empty string.
  item.coverList = n.src ? [n.src] : [];
  item.novelProcess = n.novelProcess;
  item.intro = n.info;
  item.typeName = n.type;
  // Null tags become an empty list. Each tag is rebuilt as a Tag because the two records name
  // their fields differently: id goes to tagsId, name to tagsName.
  item.tags = (n.tags ?? []).map((tag) => {
    const chip = new Tag();
    chip.tagsId = tag.id;
    chip.tagsName = tag.name;
    return chip;
  });
  return item;
}

export default observer(function BooklistDetailPage({ route }: PageProps) {
  const logic = useContentLogic(route, (args) => new BooklistDetailLogic(args));
  const dark = useDarkMode();
  // The value is not used; the read itself matters. An observer component redraws only for
  // observables it touched while rendering, so this line ties the page to version, even where the
  // detail's own fields are not tracked.
  void logic.version;
  const d = logic.detail;
  // The books block is left out entirely when novels is null or empty, so its top margin goes too.
  // A book without an nid takes its position as its key.
  const header = (
    <>
      <PostHead title={d.title} tags={d.tags} owner={contentOwner(logic, d)} text={d.intro} dark={dark} />
      {(d.novels ?? []).length > 0 && (
        <div data-testid="cm-books" style={{ display: 'flex', flexDirection: 'column', gap: u(17), marginTop: u(17), marginLeft: u(-16), marginRight: u(-16) }}>
          {(d.novels ?? []).map((n, i) => (
            <NovelItemWidget key={`${n.nid ?? i}`} item={novelItem(n)} />
          ))}
        </div>
      )}
      <div style={{ height: u(37) }} />
      <div className={`cm-divider${dark ? ' is-dark' : ''}`} />
    </>
  );
  return <ContentDetailView logic={logic} testId="booklist-detail-page" header={header} adHeight={300} />;
});
