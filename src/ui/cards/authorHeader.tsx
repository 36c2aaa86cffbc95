// The writer line of the talk and booklist cards, and the writer link.
import { Nav } from '@/core/routes/Nav';
import { fs, u } from '@/core/theme/units';
import type { Items } from '@/records/items';
import { ImageWidget } from '@/ui/images/ImageWidget';
import './cards.css';

/** The writer's home page, with the item's author id as both ids. */
export function openWriter(item: Items): void {
  // `void` drops the promise, so the caller does not wait for the page. An author id of 77 goes
  // out as both `authorId` and `userId`.
  void Nav.toNamed('/user_home', { authorId: item.authorId, userId: item.authorId, userName: item.authorName, userHead: item.authorHead });
}

export function WriterAvatar({ item }: { item: Items }) {
  return (
    <button
      type="button"
      className="card-avatar-button"
      data-testid="writer-avatar"
      onClick={(e) => {
        // The avatar sits inside cards whose root has its own click handler. Without this stop the
        // click would bubble up and open the item's page as well.
        e.stopPropagation();
        openWriter(item);
      }}
    >
      <ImageWidget url={item.authorHead} width={u(20)} height={u(20)} radius="50%" fit="cover" backgroundColor={0xffeeeeee} />
    </button>
  );
}

/**
 * The suffix is joined to the name, so without a name it stands alone. The empty growing span
 * pushes `right` to the far edge; the name may shrink, while the count keeps its size up to 45% of
 * the line.
 */
export function AuthorHeader({ item, suffix, right, dark }: { item: Items; suffix: string; right: string; dark: boolean }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: u(6), padding: `${u(10)} ${u(12)}` }}>
      <WriterAvatar item={item} />
      <span className="line-1" style={{ fontSize: fs(14), color: dark ? '#c8c8d2' : '#555', flexShrink: 1 }}>
        {(item.authorName ?? '') + suffix}
      </span>
      <span style={{ flex: 1 }} />
      <span className="line-1" style={{ fontSize: fs(12), color: '#999', flexShrink: 0, maxWidth: '45%' }} data-testid="card-count">
        {right}
      </span>
    </div>
  );
}
