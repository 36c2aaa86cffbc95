// The action line of a comment row on the feedback pages: pin, sink, reply,
// delete and, for a comment with replies, the toggle that folds them out.
import type { ReactNode } from 'react';
import { t } from '@/core/i18n';
import { fs, u } from '@/core/theme/units';
import { CardImages } from '@/ui/assets/cards';
import { MoveDownButton, MoveUpButton } from './MoveButtons';
import '@/core/i18n/messages/studioFeedback';

/**
 * Lays out the controls under a comment and leaves all behaviour to the callbacks it is given. It
 * keeps no state: the flags come from the row's record, and the folded or open state lives in the
 * row that passes the toggle.
 */
interface ActionsProps {
  top: boolean;
  down: boolean;
  onPin: () => void;
  onSink: () => void;
  onReply: () => void;
  onDelete: () => void;
  toggle: ReactNode;
}

/**
 * Stopping the click on the wrapper covers every button inside, which matters where the whole row
 * is clickable. The empty stretching span pushes the toggle to the far end.
 */
export function CommentActions({ top, down, onPin, onSink, onReply, onDelete, toggle }: ActionsProps) {
  return (
    <div className="fb-actions" data-testid="fb-actions" style={{ gap: u(14), marginTop: u(2) }} onClick={(e) => e.stopPropagation()}>
      <MoveUpButton active={top} onTap={onPin} />
      <MoveDownButton active={down} onTap={onSink} />
      <button type="button" className="studio-text-button" data-testid="fb-reply" onClick={onReply} style={{ fontSize: fs(13), color: '#666' }}>
        <img src={CardImages.reply2} alt="" style={{ width: u(14), height: u(14) }} />
        {t('sfReply')}
      </button>
      <button type="button" className="studio-text-button" data-testid="fb-delete" onClick={onDelete} style={{ fontSize: fs(13), color: '#999' }}>
        {t('sfDelete')}
      </button>
      <span style={{ flex: 1 }} />
      {toggle}
    </div>
  );
}

/**
 * The label is joined from three parts: folded with 3 replies gives the expand text, then 3, then
 * the replies text.
 */
export function ReplyToggle({ expanded, count, onTap }: { expanded: boolean; count: number; onTap: () => void }) {
  return (
    <button type="button" className="studio-text-button" data-testid="fb-toggle" onClick={onTap} style={{ fontSize: fs(13), color: '#999' }}>
      {`${t(expanded ? 'sfCollapse' : 'sfExpand')}${count}${t('sfReplies')}`}
      <img src={CardImages.dropdown} alt="" style={{ width: u(12), height: u(12), transform: expanded ? 'rotate(180deg)' : undefined }} />
    </button>
  );
}
