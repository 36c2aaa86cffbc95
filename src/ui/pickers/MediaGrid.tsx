// The media cells of a post (pictures, or one video), five to a row, each with
// a remove mark; a cell is dragged at once and the grid rearranges under the
// finger. The add cell comes last and takes no drop.
import { DndContext, DragOverlay, PointerSensor, TouchSensor, closestCenter, useSensor, useSensors, type DragOverEvent, type PointerSensorProps } from '@dnd-kit/core';
import { SortableContext, rectSortingStrategy, useSortable } from '@dnd-kit/sortable';
import { CloseCircleFill } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { t } from '@/core/i18n';
import { OssApi } from '@/core/oss/OssApi';
import { u } from '@/core/theme/units';
import { isVideoPath, movedOnto } from './mediaUpload';
import { UpBtn } from './UpBtn';
import '@/core/i18n/messages/forum';

const CELL = 56;

interface SensorInternals {
  detach(): void;
  documentListeners: { removeAll(): void };
}

/**
 * After a drop the sensor swallows clicks until a 50 ms timer ends, to eat the drop's own click;
 * on a busy phone that timer runs late and the next tap (on "+", say) is lost. A new press starts
 * a new gesture, so it ends the swallowing at once.
 */
function releaseOnNextPress(sensor: object): void {
  const own = sensor as SensorInternals;
  const detach = own.detach.bind(sensor);
  own.detach = () => {
    detach();
    window.addEventListener('pointerdown', () => own.documentListeners.removeAll(), { capture: true, once: true });
  };
}

class PressPointerSensor extends PointerSensor {
  constructor(props: PointerSensorProps) {
    super(props);
    releaseOnNextPress(this);
  }
}

class PressTouchSensor extends TouchSensor {
  constructor(props: PointerSensorProps) {
    super(props);
    releaseOnNextPress(this);
  }
}

function Thumb({ path }: { path: string }) {
  const src = OssApi.getUrlWithPrefix(path);
  const style = { width: u(CELL), height: u(CELL), objectFit: 'cover' as const, borderRadius: 8, display: 'block', background: '#f3f3f3' };
  // a video shows its first frame, without controls
  return isVideoPath(path) ? <video src={src} muted playsInline preload="metadata" style={style} data-testid="media-video" /> : <img src={src} alt="" style={style} draggable={false} />;
}

function Cell({ path, moving, onRemove }: { path: string; moving: boolean; onRemove: () => void }) {
  const { attributes, listeners, setNodeRef, transform, transition } = useSortable({ id: path });
  return (
    <div
      ref={setNodeRef}
      data-testid="media-cell"
      data-path={path}
      {...attributes}
      {...listeners}
      style={{
        position: 'relative',
        width: u(CELL),
        height: u(CELL),
        touchAction: 'none',
        transform: transform ? `translate3d(${transform.x}px, ${transform.y}px, 0)` : undefined,
        transition,
      }}
    >
      {!moving && (
        <>
          <Thumb path={path} />
          <button
            type="button"
            aria-label={t('upRemove')}
            data-testid="media-remove"
            onPointerDown={(e) => e.stopPropagation()}
            onClick={onRemove}
            style={{ position: 'absolute', top: -6, right: -6, width: 18, height: 18, padding: 0, border: 'none', background: 'none' }}
          >
            <CloseCircleFill style={{ fontSize: 18, color: 'rgba(0,0,0,0.55)' }} />
          </button>
        </>
      )}
    </div>
  );
}

/** The grid shows `paths`; every removal, move and upload hands the new list to `onChange`. */
export const MediaGrid = observer(function MediaGrid({ paths, onChange }: { paths: readonly string[]; onChange: (next: string[]) => void }) {
  const [moving, setMoving] = useState<string | null>(null);
  const sensors = useSensors(useSensor(PressPointerSensor, { activationConstraint: { distance: 4 } }), useSensor(PressTouchSensor, { activationConstraint: { distance: 4 } }));
  const over = (e: DragOverEvent) => {
    if (!e.over || e.over.id === e.active.id) return;
    onChange(movedOnto(paths, String(e.active.id), String(e.over.id)));
  };
  const ids = [...paths];
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      onDragStart={(e) => setMoving(String(e.active.id))}
      onDragOver={over}
      onDragEnd={(e) => {
        over(e);
        setMoving(null);
      }}
      onDragCancel={() => setMoving(null)}
    >
      <SortableContext items={ids} strategy={rectSortingStrategy}>
        <div data-testid="media-grid" style={{ display: 'grid', gridTemplateColumns: `repeat(5, ${u(CELL)})`, gap: u(10), paddingTop: u(6) }}>
          {ids.map((p) => (
            <Cell
              key={p}
              path={p}
              moving={p === moving}
              onRemove={() => onChange(paths.filter((x) => x !== p))}
            />
          ))}
          <UpBtn mediaPaths={paths} onUploaded={(path) => onChange([...paths, path])} />
        </div>
      </SortableContext>
      <DragOverlay>{moving ? <Thumb path={moving} /> : null}</DragOverlay>
    </DndContext>
  );
});
