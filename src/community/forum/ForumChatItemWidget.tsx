// One forum post: the author, the text (cut to four lines in the list, in
// paragraphs on the post's page), its pictures or video, the comment count
// and the like control. Text is shown as text, never as markup.
import { HeartFill, HeartOutline } from 'antd-mobile-icons';
import type { MouseEvent } from 'react';
import { Nav } from '@/core/routes/Nav';
import { fs, u } from '@/core/theme/units';
import { FileType, FUtil } from '@/core/util/FUtil';
import type { ForumChatItem } from '@/records/forumChatItem';
import { CardImages } from '@/ui/assets/cards';
import { InlineVideo } from '@/ui/cards/InlineVideo';
import { getGalleryItems } from '@/ui/images/gallery';
import { GalleryItemThumbnail } from '@/ui/images/GalleryItemThumbnail';
import { openGallery } from '@/ui/images/GalleryPhotoViewWrapper';
import { ImageWidget } from '@/ui/images/ImageWidget';
import { paragraphsOf } from '../content/ContentDetailView';
import '../community.css';
import './forum.css';

const stop = (e: MouseEvent) => e.stopPropagation();

function Media({ imgs, fileType }: { imgs: string[]; fileType: FileType | null }) {
  if (imgs.length === 0) return null;
  if (fileType === FileType.video) {
    return (
      <div onClick={stop} data-testid="fc-video" style={{ marginTop: u(12) }}>
        <InlineVideo path={imgs[0]} />
      </div>
    );
  }
  const items = getGalleryItems(imgs);
  return (
    <div className="cm-grid" data-testid="fc-pictures" style={{ marginTop: u(12), gap: u(8) }}>
      {items.map((item, i) => (
        <div key={item.id} style={{ aspectRatio: '5 / 6' }} onClick={stop} data-testid="fc-picture">
          <GalleryItemThumbnail item={item} onTap={() => openGallery(items, i)} />
        </div>
      ))}
    </div>
  );
}

function FullText({ text }: { text: string | null }) {
  const parts = paragraphsOf(text);
  return (
    <div className="fc-paragraphs" data-testid="fc-paragraphs" style={{ fontSize: fs(16) }}>
      {parts.map((p, i) => (
        // the gap between paragraphs is one line of 16 sp text
        <p key={i} data-testid="fc-paragraph" style={{ margin: 0, marginTop: i === 0 ? 0 : `calc(${fs(16)} * 1.6)` }}>
          {p}
        </p>
      ))}
    </div>
  );
}

export function ForumChatItemWidget({ record, showFullText, onLike }: { record: ForumChatItem; showFullText: boolean; onLike: () => void }) {
  const openHome = (e: MouseEvent) => {
    e.stopPropagation();
    void Nav.toNamed('/user_home', { userId: record.userId, authorId: record.userId, userName: record.userName, userHead: record.userHead });
  };
  const liked = record.dingStatus === 1;
  return (
    <div className="fc-post" data-testid="fc-post" data-id={record.id ?? ''} style={showFullText ? { padding: 0, background: 'transparent' } : undefined}>
      <div className="fc-head" style={{ gap: u(10) }}>
        <button type="button" className="cm-plain" data-testid="fc-avatar" onClick={openHome} style={{ borderRadius: '50%', overflow: 'hidden', flex: 'none' }}>
          <ImageWidget url={record.userHead} width={u(40)} height={u(40)} radius="50%" fit="cover" backgroundColor={0xffeeeeee} />
        </button>
        <div style={{ minWidth: 0, flex: 1 }}>
          <div className="line-1" data-testid="fc-author" style={{ fontSize: fs(15), color: '#333' }}>
            {FUtil.formatNickname(record.userName)}
          </div>
          <div className="line-1" style={{ fontSize: fs(13), color: '#999', marginTop: u(2) }}>
            {record.createTime ?? ''}
          </div>
        </div>
      </div>
      <div style={{ marginTop: u(10) }}>
        {showFullText ? (
          <FullText text={record.content} />
        ) : (
          <div className="fc-text" data-testid="fc-text" style={{ fontSize: fs(15) }}>
            {record.content ?? ''}
          </div>
        )}
      </div>
      <Media imgs={record.imgs ?? []} fileType={record.fileType} />
      <div className="fc-foot" style={{ marginTop: u(12), gap: u(40), fontSize: fs(12) }}>
        <span className="fc-count">
          <img src={CardImages.iconChatPl} alt="" style={{ width: u(16), height: u(16) }} />
          <span data-testid="fc-comments">{String(record.replayCount ?? 0)}</span>
        </span>
        <button
          type="button"
          className="cm-plain fc-count"
          data-testid="fc-like"
          data-on={liked ? '1' : '0'}
          aria-pressed={liked}
          onClick={(e) => {
            e.stopPropagation();
            onLike();
          }}
        >
          {liked ? <HeartFill color="#ff5e95" fontSize={u(16)} /> : <HeartOutline color="#999" fontSize={u(16)} />}
          <span data-testid="fc-likes">{String(record.dingCount ?? 0)}</span>
        </button>
      </div>
    </div>
  );
}
