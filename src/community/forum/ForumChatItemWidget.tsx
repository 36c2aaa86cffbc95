// One forum post: the author, the text (cut to four lines in the list, in
// paragraphs on the post's page), its pictures or video, the comment count
// and the like control. Text is shown as text, never as markup.
import { HeartFill, HeartOutline } from 'antd-mobile-icons';
import type { MouseEvent } from 'react';
import { Nav } from '@/core/routes/Nav';
import { fs, u } from '@/core/theme/units';
import { FUtil } from '@/core/util/FUtil';
import type { ForumChatItem } from '@/records/forumChatItem';
import { CardImages } from '@/ui/assets/cards';
import { ImageWidget } from '@/ui/images/ImageWidget';
import { Paragraphs, PostMedia } from '../content/ContentDetailView';
import '../community.css';
import './forum.css';

/** `dark`: the post's page follows the dark setting; the forum's list stays light. */
export function ForumChatItemWidget({ record, showFullText, onLike, dark = false }: { record: ForumChatItem; showFullText: boolean; onLike: () => void; dark?: boolean }) {
  // Opens the author's home page from the avatar. The tap is stopped here so that a click handler
  // around the post, such as one that opens it, doesn't run as well. The author's one id is passed
  // as both userId and authorId, and the name and picture already at hand go along with it.
  const openHome = (e: MouseEvent) => {
    e.stopPropagation();
    void Nav.toNamed('/user_home', { userId: record.userId, authorId: record.userId, userName: record.userName, userHead: record.userHead });
  };
  // Only a status of exactly 1 counts as liked; 0 or a missing status gives the outlined heart.
  // The same value sets data-on and aria-pressed, so the look and the spoken state agree.
  const liked = record.dingStatus === 1;
  // showFullText switches between two layouts: the post's page drops the card's own padding and
  // background and shows paragraphs, while the list shows the plain text block. Missing values
  // still draw: no content gives an empty text, and a missing comment or like count shows as 0.
  return (
    <div className="fc-post" data-testid="fc-post" data-id={record.id ?? ''} style={showFullText ? { padding: 0, background: 'transparent' } : undefined}>
      <div className="fc-head" style={{ gap: u(10) }}>
        <button type="button" className="cm-plain" data-testid="fc-avatar" onClick={openHome} style={{ borderRadius: '50%', overflow: 'hidden', flex: 'none' }}>
          <ImageWidget url={record.userHead} width={u(40)} height={u(40)} radius="50%" fit="cover" backgroundColor={0xffeeeeee} />
        </button>
        <div style={{ minWidth: 0, flex: 1 }}>
          <div className="line-1" data-testid="fc-author" style={{ fontSize: fs(15), color: dark ? '#e9e8f6' : '#333' }}>
            {FUtil.formatNickname(record.userName)}
          </div>
          <div className="line-1" data-testid="fc-time" style={{ fontSize: fs(13), color: dark ? '#a3a3b5' : '#767676', marginTop: u(2) }}>
            {record.createTime ?? ''}
          </div>
        </div>
      </div>
      <div style={{ marginTop: u(10) }}>
        {showFullText ? (
          // the gap between paragraphs is one line of 16 sp text
          <Paragraphs text={record.content} dark={dark} size={16} gap={`calc(${fs(16)} * 1.6)`} />
        ) : (
          <div className="fc-text" data-testid="fc-text" style={{ fontSize: fs(15) }}>
            {record.content ?? ''}
          </div>
        )}
      </div>
      <PostMedia imgs={record.imgs} fileType={record.fileType} top={12} />
      <div className="fc-foot" style={{ marginTop: u(12), gap: u(40), fontSize: fs(12), color: dark ? '#a3a3b5' : '#767676' }}>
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
            // Keeps a like from also counting as a tap on the post around it.
            e.stopPropagation();
            // The widget changes nothing itself. The owner updates its data and has to redraw for
            // the new heart and count to show, which is why the post's page reads logic.version
            // before it builds this record from its detail.
            onLike();
          }}
        >
          {liked ? <HeartFill color="#ff5e95" fontSize={u(16)} /> : <HeartOutline color={dark ? '#a3a3b5' : '#767676'} fontSize={u(16)} />}
          <span data-testid="fc-likes">{String(record.dingCount ?? 0)}</span>
        </button>
      </div>
    </div>
  );
}
