// The chapter-end page's picture: its title and the recommendation, tip and
// shelf buttons, placed as the page's own view places them. The live view
// covers it at rest; a turn into or out of the page moves this picture, so
// the page is seen while it turns.
import { SYSTEM_FONT_STACK } from '@/core/config/BookFontFamily';
import { DESIGN_WIDTH } from '@/core/theme/units';
import { RECOMMEND_ICON, REWARD_ICON, SHELF_ICON } from '../views/iconPaths';
import { fitOneLine } from './pagePicture';
import type { ReaderConfigEntity } from './ReaderConfigEntity';
import type { DrawOp, PagePicture } from './raster/paint';
import type { TextMeasurer } from './text/TextMeasurer';

/** The three buttons' labels as the page shows them. */
export interface ChapterEndLabels {
  recommend: string;
  reward: string;
  shelf: string;
}

const FRAME_COLOR = 0x407f7f7f;
const SHELF_COLOR = 0xff333333;
// the "normal" line height of the interface's CJK font
const LINE = 1.45;

/** The interface's own font, so the picture's words look like the view's. */
function uiFamily(): string {
  const family = typeof document !== 'undefined' && document.body ? getComputedStyle(document.body).fontFamily : '';
  return family || SYSTEM_FONT_STACK;
}

export function buildChapterEndPicture(config: ReaderConfigEntity, title: string | null, labels: ChapterEndLabels, measurer: TextMeasurer): PagePicture {
  const { width, height } = config.effectivePageSize;
  const u = width / DESIGN_WIDTH;
  const color = config.textColor;
  const ops: DrawOp[] = [{ k: 'fill', color: config.backgroundColor }];
  const family = uiFamily();
  const left = 16 * u;
  const inner = width - 32 * u;

  const titleSize = 17 * u;
  const titleTop = 30 * u;
  ops.push({
    k: 'text',
    text: fitOneLine(title ?? '', inner, measurer.glyphs({ family: family, size: titleSize })),
    x: left,
    y: titleTop + (titleSize * LINE) / 2,
    font: `600 ${titleSize}px ${family}`,
    color,
  });

  const boxTop = titleTop + titleSize * LINE + 17 * u;
  const boxHeight = 80 * u;
  ops.push({ k: 'frame', x: left + 0.5, y: boxTop + 0.5, w: inner - 1, h: boxHeight - 1, r: 16 * u, color: FRAME_COLOR });

  const icon = 24 * u;
  const labelSize = 13 * u;
  const content = icon + 8 + labelSize * LINE;
  const iconTop = boxTop + (boxHeight - content) / 2;
  const labelY = iconTop + icon + 8 + (labelSize * LINE) / 2;
  const column = inner / 3;
  const glyphs = measurer.glyphs({ family, size: labelSize });
  const buttons: Array<{ paths: string[]; label: string; color: number; lineWidth: number }> = [
    { paths: [RECOMMEND_ICON], label: labels.recommend, color, lineWidth: 1.8 },
    { paths: [REWARD_ICON], label: labels.reward, color, lineWidth: 1.8 },
    { paths: SHELF_ICON, label: labels.shelf, color: SHELF_COLOR, lineWidth: 1.5 },
  ];
  buttons.forEach((b, i) => {
    const centre = left + column * (i + 0.5);
    ops.push({ k: 'icon', paths: b.paths, x: centre - icon / 2, y: iconTop, size: icon, color: b.color, lineWidth: b.lineWidth });
    ops.push({ k: 'text', text: fitOneLine(b.label, column, glyphs), x: centre, y: labelY, font: `700 ${labelSize}px ${family}`, color, align: 'center' });
  });
  return { width, height, ops, families: [] };
}
