// "/forum_chat_create": "发表闲聊" with its text box, the media grid (drag a
// picture onto another to move it there), the tag chips and "发布".
import { DndContext, DragOverlay, PointerSensor, TouchSensor, useDraggable, useSensor, useSensors, type DragEndEvent, type DragMoveEvent } from '@dnd-kit/core';
import { useRef } from 'react';
import { AddCircleOutline, CloseCircleFill, CloseOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { t } from '@/core/i18n';
import type { PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { fs, u } from '@/core/theme/units';
import { mediaTypeOf } from '@/core/util/fileType';
import { AppBar } from '@/ui/bars/AppBar';
import { urlWithPrefix } from '@/ui/images/gallery';
import { UpBtn } from '@/ui/pickers/UpBtn';
import { ForumChatCreateLogic } from './ForumChatCreateLogic';
import '../community.css';
import './forumCreate.css';
import '@/core/i18n/messages/forum';

function Preview({ path }: { path: string }) {
  const url = urlWithPrefix(path);
  if (mediaTypeOf(path)?.startsWith('video/')) return <video className="fcc-media" src={url} preload="metadata" muted playsInline />;
  return <img className="fcc-media" src={url} alt="" draggable={false} />;
}

const Tile = observer(function Tile({ logic, path, index }: { logic: ForumChatCreateLogic; path: string; index: number }) {
  const drag = useDraggable({ id: path });
  const moving = logic.movingPath === path;
  return (
    <div
      ref={drag.setNodeRef}
      className="fcc-tile"
      data-testid="fcc-tile"
      data-path={path}
      data-index={index}
      style={{ width: u(56), height: u(56), borderRadius: u(8) }}
      {...drag.attributes}
      {...drag.listeners}
    >
      {!moving && <Preview path={path} />}
      {!moving && (
        <button
          type="button"
          className="fcc-remove"
          data-testid="fcc-remove"
          aria-label={t('fcRemove')}
          onPointerDown={(e) => e.stopPropagation()}
          onClick={() => logic.removeImg(path)}
          style={{ width: u(18), height: u(18) }}
        >
          <CloseCircleFill color="rgba(0,0,0,0.55)" fontSize={u(18)} />
        </button>
      )}
    </div>
  );
});

/** Where the finger is now: where the drag started plus how far it went. */
function pointerAt(e: DragMoveEvent | DragEndEvent): { x: number; y: number } | null {
  const start = e.activatorEvent;
  const p = 'touches' in start ? (start as TouchEvent).touches[0] : (start as PointerEvent);
  return p ? { x: p.clientX + e.delta.x, y: p.clientY + e.delta.y } : null;
}

/** The path of the grid tile under the finger (the lifted copy carries none). */
function tileUnder(e: DragMoveEvent | DragEndEvent): string | null {
  const at = pointerAt(e);
  if (!at) return null;
  const tile = document.elementsFromPoint(at.x, at.y).find((el) => el instanceof HTMLElement && el.dataset.testid === 'fcc-tile' && el.dataset.path);
  return tile instanceof HTMLElement ? (tile.dataset.path ?? null) : null;
}

const MediaGrid = observer(function MediaGrid({ logic }: { logic: ForumChatCreateLogic }) {
  const sensors = useSensors(useSensor(PointerSensor, { activationConstraint: { distance: 6 } }), useSensor(TouchSensor, { activationConstraint: { delay: 150, tolerance: 6 } }));
  // the tile the finger is in; a move happens when it enters another one
  const entered = useRef<string | null>(null);
  const moveTo = (path: string | null) => {
    if (path !== null && path !== logic.movingPath) logic.moveOnto(path);
  };
  return (
    <DndContext
      sensors={sensors}
      onDragStart={(e) => {
        entered.current = String(e.active.id);
        logic.startMove(String(e.active.id));
      }}
      onDragMove={(e) => {
        // tiles change places under the finger, so what lies there is looked up each time
        const over = tileUnder(e);
        if (over === entered.current) return;
        entered.current = over;
        moveTo(over);
      }}
      onDragEnd={(e) => {
        moveTo(tileUnder(e));
        entered.current = null;
        logic.endMove();
      }}
      onDragCancel={() => {
        entered.current = null;
        logic.endMove();
      }}
    >
      <div className="fcc-grid" data-testid="fcc-grid" style={{ gap: u(10) }}>
        {logic.imgs.map((path, i) => (
          <Tile key={path} logic={logic} path={path} index={i} />
        ))}
        <UpBtn mediaPaths={logic.imgs} onUploaded={(path) => logic.appendImg(path)} />
      </div>
      <DragOverlay dropAnimation={null}>
        {logic.movingPath ? (
          <div className="fcc-tile is-lifted" style={{ width: u(56), height: u(56), borderRadius: u(8) }}>
            <Preview path={logic.movingPath} />
          </div>
        ) : null}
      </DragOverlay>
    </DndContext>
  );
});

const TagBox = observer(function TagBox({ logic }: { logic: ForumChatCreateLogic }) {
  return (
    <div className="fcc-tags" data-testid="fcc-tags" style={{ marginTop: u(16), padding: u(14), borderRadius: u(10) }}>
      <div className="fcc-tags-head" style={{ fontSize: fs(15) }}>
        <span>{t('fcTags')}</span>
        <button type="button" className="cm-plain" data-testid="fcc-add-tag" aria-label={t('fcAddTag')} onClick={() => void logic.openTagPicker()}>
          <AddCircleOutline color="#ff5e95" fontSize={u(20)} />
        </button>
      </div>
      {logic.tags.length > 0 && (
        <div className="fcc-chips" style={{ columnGap: u(8), rowGap: u(10), marginTop: u(10) }}>
          {logic.tags.map((tag, i) => (
            <span key={`${tag.id ?? 'x'}-${i}`} className="fcc-chip" data-testid="fcc-chip" style={{ fontSize: fs(13), padding: `${u(4)} ${u(8)}`, borderRadius: u(12), gap: u(4) }}>
              {tag.name ?? ''}
              <button type="button" className="cm-plain" data-testid="fcc-chip-close" aria-label={t('fcRemove')} onClick={() => logic.onDeleteTag(tag)}>
                <CloseOutline color="#ff5e95" fontSize={u(12)} />
              </button>
            </span>
          ))}
        </div>
      )}
    </div>
  );
});

export default observer(function ForumChatCreatePage({ route }: PageProps) {
  const logic = useLogic(route, () => new ForumChatCreateLogic(route.args ?? null));
  const publish = (
    <button
      type="button"
      className="fcc-publish"
      data-testid="fcc-publish"
      data-on={logic.canPublish ? '1' : '0'}
      aria-disabled={!logic.canPublish}
      onClick={() => void logic.createTalk()}
      style={{ width: u(62), height: u(31), borderRadius: u(16), fontSize: fs(14), background: logic.canPublish ? '#FF5E95' : '#FFD1E1', marginRight: u(12) }}
    >
      {t('fcPublish')}
    </button>
  );
  return (
    <div
      className="fcc-page"
      data-testid="forum-chat-create-page"
      onClick={(e) => {
        // a tap outside the text box puts the keyboard away
        if (!(e.target instanceof HTMLTextAreaElement) && document.activeElement instanceof HTMLElement) document.activeElement.blur();
      }}
    >
      <AppBar title={t('fcCreateTitle')} actions={publish} />
      <div className="fcc-body" style={{ padding: u(16) }}>
        <div className="fcc-box" style={{ height: u(400), padding: u(12), borderRadius: u(10) }}>
          <textarea
            className="fcc-text"
            data-testid="fcc-text"
            placeholder={t('fcHint')}
            value={logic.content}
            onChange={(e) => logic.setContent(e.target.value)}
            style={{ fontSize: fs(15) }}
          />
          <div style={{ height: u(14), flex: 'none' }} />
          <MediaGrid logic={logic} />
        </div>
        <TagBox logic={logic} />
      </div>
    </div>
  );
});
