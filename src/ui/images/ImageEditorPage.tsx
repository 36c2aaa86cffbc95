// "编辑头像": crop, flip and turn a picked picture, then upload it and save it
// as the signed-in user's avatar. The page closes with the stored path; the
// back arrow leaves it without one.
import Cropper from 'cropperjs';
import 'cropperjs/dist/cropper.css';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { t } from '@/core/i18n';
import { Nav, type PageProps } from '@/core/routes/Nav';
import { CheckOutline, LoopOutline, RedoOutline, UndoOutline } from 'antd-mobile-icons';
import { argb, Palette } from '@/core/theme/colors';
import { fs, u } from '@/core/theme/units';
import { FAppBar } from '@/ui/bars/FAppBar';
import { openModal } from '@/ui/overlay/modal';
import { AspectRatioWidget } from './AspectRatioWidget';
import { ImageEditorLogic, type AspectRatioItem, type EditorSource } from './ImageEditorLogic';
import './imageEditor.css';
import '@/core/i18n/messages/choosers';

/**
 * maxZoom is a multiple of the scale at which the picture first fits the view, not of its natural
 * size. cropInset is in CSS pixels and keeps the picture area off the edges of the body.
 */
export const EDITOR_CONFIG = {
  maxZoom: 8,
  cropInset: 20,
} as const;

// crop and flip have no glyph in the kit's icon set; they stay drawn here
const ICON_SIZE = { fontSize: 24 } as const;
/**
 * Stroke and fill use currentColor, so the drawn glyphs take the text colour of the button around
 * them, as its label does.
 */
const ICON = { width: 24, height: 24, viewBox: '0 0 24 24', fill: 'none', stroke: 'currentColor', strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

const Icons = {
  check: <CheckOutline aria-hidden="true" style={ICON_SIZE} />,
  crop: (
    <svg {...ICON} aria-hidden="true">
      <path d="M6 2.5V17a1 1 0 0 0 1 1h14.5" />
      <path d="M2.5 6H17a1 1 0 0 1 1 1v14.5" />
    </svg>
  ),
  flip: (
    <svg {...ICON} aria-hidden="true">
      <path d="M12 3v18" strokeDasharray="2 2.5" />
      <path d="M9 6.5L3.5 17.5H9z" />
      <path d="M15 6.5l5.5 11H15z" fill="currentColor" />
    </svg>
  ),
  rotateLeft: <UndoOutline aria-hidden="true" style={ICON_SIZE} />,
  rotateRight: <RedoOutline aria-hidden="true" style={ICON_SIZE} />,
  restore: <LoopOutline aria-hidden="true" style={ICON_SIZE} />,
};

/** An icon above its label, white, as small as its content. */
export function FlatButtonWithIcon({ icon, label, onPressed, testId }: { icon: ReactNode; label: ReactNode; onPressed: () => void; testId?: string }) {
  return (
    <button type="button" className="flat-icon-button" data-testid={testId} onClick={onPressed}>
      {icon}
      {label}
    </button>
  );
}

/** The strip of ratio tiles above the free area; a tap on a tile chooses it. */
function showRatioChooser(ratios: readonly AspectRatioItem[], selected: AspectRatioItem): Promise<AspectRatioItem | undefined> {
  // Resolves with the tapped entry, or with undefined when the sheet is dismissed. The highlighted
  // tile is found by identity, so selected has to be an element of ratios itself, not an equal
  // copy.
  return openModal<AspectRatioItem>(
    (close) => (
      // the free area above the strip is the dialog's barrier: a tap there dismisses it
      <div className="ratio-chooser" data-testid="ratio-chooser">
        <div className="ratio-strip" style={{ height: 200, padding: 20 }}>
          {ratios.map((r) => (
            <button key={r.label} type="button" className="ratio-tile" data-testid={`ratio-${r.label}`} onClick={() => close(r)} aria-pressed={r === selected}>
              <AspectRatioWidget label={r.label} value={r.value} selected={r === selected} size={160} />
            </button>
          ))}
        </div>
      </div>
    ),
    { kind: 'sheet', testId: 'ratio-chooser-overlay' },
  );
}

/** The crop ratio the view takes for an entry: free, the turned picture's own shape, or the value. */
function cropRatio(cropper: Cropper | null, item: AspectRatioItem): number {
  // Cropper takes NaN as a free ratio, so null leaves the frame unconstrained.
  if (item.value === null) return NaN;
  if (item.value > 0) return item.value;
  // A value of 0 means the picture's own shape. Canvas data is used because its natural size
  // follows the turn: a 720 × 1152 picture gives 0.625 upright and 1152 / 720 = 1.6 after a
  // quarter turn. Without a cropper or a height the frame falls back to free.
  const c = cropper?.getCanvasData();
  return c && c.naturalHeight > 0 ? c.naturalWidth / c.naturalHeight : NaN;
}

/**
 * The observer wrapper re-renders the page when the logic's selected ratio changes, and that
 * render is what lets the ratio effect below see the new value.
 */
const ImageEditorPage = observer(function ImageEditorPage({ route }: PageProps) {
  // The picture address arrives either as the bare route argument or as its file field. Missing
  // arguments end up as an empty string.
  const file = typeof route.args === 'string' ? route.args : String((route.args as { file?: unknown } | null)?.file ?? '');
  // The initializer function runs on the first render only, so one logic object lives as long as
  // the page. Its callback removes this very route and hands the path to whoever opened it.
  const [logic] = useState(() => new ImageEditorLogic(file, (path) => Nav.remove(route, path)));
  const imgRef = useRef<HTMLImageElement>(null);
  const cropperRef = useRef<Cropper | null>(null);
  const [ready, setReady] = useState(false);

  // Cropper works on the real img element, so it is built after mount and destroyed on unmount.
  // The empty dependency list keeps re-renders from rebuilding it and losing the user's edits.
  useEffect(() => {
    const img = imgRef.current;
    if (!img) return;
    // Zero means the fitted scale is not known yet, and the zoom limit stays off until it is.
    let fit = 0;
    // The frame starts as large as the picture allows, viewMode 1 keeps it inside the picture, and
    // dragging moves the picture instead of drawing a new frame.
    const cropper = new Cropper(img, {
      viewMode: 1,
      dragMode: 'move',
      autoCropArea: 1,
      background: false,
      toggleDragModeOnDblclick: false,
      responsive: true,
      ready() {
        // Measured before any user zoom: a picture 1440 pixels wide shown at 360 has a fit of
        // 0.25, so zooming stops at a ratio of 0.25 × 8 = 2.
        const d = cropper.getImageData();
        fit = d.naturalWidth > 0 ? d.width / d.naturalWidth : 0;
        setReady(true);
      },
      zoom(e) {
        // Cancelling the event drops the whole zoom step, so a step that would pass the limit
        // leaves the scale where it was.
        if (fit > 0 && e.detail.ratio > fit * EDITOR_CONFIG.maxZoom) e.preventDefault();
      },
    });
    cropperRef.current = cropper;
    return () => {
      cropper.destroy();
      // With the ref cleared, a handler that still fires after unmount finds null and does
      // nothing.
      cropperRef.current = null;
    };
  }, []);

  // the crop frame follows the chosen ratio
  const selected = logic.selected;
  // Depending on ready as well applies the initially selected ratio as soon as the cropper can
  // take it.
  useEffect(() => {
    if (ready) cropperRef.current?.setAspectRatio(cropRatio(cropperRef.current, selected));
  }, [ready, selected]);

  // Null until the cropper is ready. The returned state function reads the cropper when called, so
  // it reports the edits at that moment. The crop is in natural pixels of the turned picture, may
  // hold fractions, and naturalWidth and naturalHeight are those before turning.
  const source = (): EditorSource | null => {
    const c = cropperRef.current;
    const img = imgRef.current;
    if (!c || !img || !ready) return null;
    return {
      state: () => {
        const d = c.getData();
        const i = c.getImageData();
        return { crop: d, rotate: d.rotate, scaleX: d.scaleX, scaleY: d.scaleY, naturalWidth: i.naturalWidth, naturalHeight: i.naturalHeight };
      },
      image: () => img,
    };
  };

  // Cropper mirrors along the picture's own axes, and after a quarter turn its vertical axis lies
  // across the screen. At -90 or 270 the remainder is 90, so scaleY gives the left-to-right
  // mirror; at 0 or 180 scaleX does.
  const flip = () => {
    const c = cropperRef.current;
    if (!c) return;
    const d = c.getData();
    // mirrored as the user sees it: left to right, also on a turned picture
    if (Math.abs(d.rotate) % 180 === 90) c.scaleY(-d.scaleY);
    else c.scaleX(-d.scaleX);
  };

  // The reset comes before the ratio is computed, because the picture's own shape is read from the
  // canvas: a turned 720 × 1152 picture would otherwise still give 1.6 instead of 0.625.
  const restore = () => {
    const c = cropperRef.current;
    if (!c) return;
    c.reset();
    // the chosen ratio stays: the frame takes its shape again
    c.setAspectRatio(cropRatio(c, logic.selected));
  };

  const label = (text: string, size: number) => <span style={{ fontSize: fs(size), marginTop: u(2) }}>{text}</span>;

  return (
    <div className="image-editor" data-testid="image-editor">
      <FAppBar
        title={t('editTitle')}
        titleColor={0xff000000}
        actions={
          <button type="button" className="image-editor-done" data-testid="image-editor-done" aria-label={t('editDone')} onClick={() => void logic.cropImage(source())}>
            {Icons.check}
          </button>
        }
      />
      <div className="image-editor-body">
        <div className="image-editor-view" style={{ inset: EDITOR_CONFIG.cropInset }}>
          <img ref={imgRef} src={file} alt="" data-testid="image-editor-picture" />
        </div>
      </div>
      <div className="image-editor-bar" style={{ background: argb(Palette.primary), height: u(64) }}>
        <FlatButtonWithIcon
          testId="editor-crop"
          icon={Icons.crop}
          label={label(t('editCrop'), 10)}
          onPressed={() =>
            void showRatioChooser(logic.ratios, logic.selected).then((r) => {
              // A dismissed chooser yields undefined, and the current ratio then stays.
              if (r) logic.selectRatio(r);
            })
          }
        />
        <FlatButtonWithIcon testId="editor-flip" icon={Icons.flip} label={label(t('editFlip'), 10)} onPressed={flip} />
        <FlatButtonWithIcon testId="editor-rotate-left" icon={Icons.rotateLeft} label={label(t('editRotateLeft'), 8)} onPressed={() => cropperRef.current?.rotate(-90)} />
        <FlatButtonWithIcon testId="editor-rotate-right" icon={Icons.rotateRight} label={label(t('editRotateRight'), 8)} onPressed={() => cropperRef.current?.rotate(90)} />
        <FlatButtonWithIcon testId="editor-restore" icon={Icons.restore} label={label(t('editRestore'), 10)} onPressed={restore} />
      </div>
    </div>
  );
});

export default ImageEditorPage;
