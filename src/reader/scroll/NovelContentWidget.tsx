// The chapter's paragraphs in the scrolling reader: every paragraph built at
// once (listening finds the spoken one by its index), each with its comment
// count, a long press for its comments, the spoken one highlighted, and an
// advertisement after every run of more than 1000 characters while
// advertisements are due. A chapter's first screen of paragraphs is drawn at
// once and the rest follow a few dozen a frame, so a long chapter paints
// quickly; paragraphs are memoised, so a new spoken paragraph redraws two
// entries, and the browser skips laying out entries off screen.
import { memo, useEffect, useMemo, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { argb } from '@/core/theme/colors';
import { fs, u } from '@/core/theme/units';
import type { ColorTheme } from '@/ui/reading/colorThemes';
import { adSlots } from './scrollText';

export interface NovelContentWidgetProps {
  colors: ColorTheme;
  fontSize: number;
  lineHeight: number;
  paragraphSpacing: number;
  fontFamily: string;
  paragraphs: readonly string[];
  speakingParagraph: number;
  commentCounts: Readonly<Record<string, string>>;
  /** Opens the comments of a paragraph. */
  onParagraphComments: (index: number) => void;
  /** An advertisement view, or nothing while advertisements are not due. */
  adBuilder: () => ReactNode;
}

const LONG_PRESS_MS = 500;
/** Paragraphs drawn in a chapter's first frame (more than a screen holds), then in each frame after. */
export const FIRST_PARAGRAPHS = 30;
export const PARAGRAPHS_PER_FRAME = 60;
const MOVE_SLOP_PX = 10;

function countOf(text: string | undefined): number | null {
  if (text === undefined) return null;
  const n = parseInt(text, 10);
  return Number.isFinite(n) ? n : 0;
}

interface ParagraphProps {
  index: number;
  text: string;
  spoken: boolean;
  count: number | null;
  textStyle: CSSProperties;
  spokenBg: string;
  badgeStyle: CSSProperties;
  gap: string;
  ad: ReactNode;
}

const Paragraph = memo(function Paragraph({ index, text, spoken, count, textStyle, spokenBg, badgeStyle, gap, ad }: ParagraphProps) {
  return (
    <div className="sr-para" data-para={index} data-testid="sr-para" data-spoken={spoken ? '1' : undefined} style={{ paddingBottom: gap }}>
      <p className="sr-para-text" style={spoken ? { ...textStyle, background: spokenBg } : textStyle}>
        {text}
        {count !== null && (
          <button type="button" className="sr-badge" data-testid="sr-badge" data-badge={index} style={badgeStyle}>
            {count}
          </button>
        )}
      </p>
      {ad}
    </div>
  );
});

export function NovelContentWidget(props: NovelContentWidgetProps) {
  const { colors, fontSize, lineHeight, paragraphSpacing, fontFamily, paragraphs, speakingParagraph, commentCounts, onParagraphComments, adBuilder } = props;
  const slots = useMemo(() => adSlots(paragraphs), [paragraphs]);
  const textStyle = useMemo<CSSProperties>(
    () => ({ color: argb(colors.text), fontSize: fs(fontSize), lineHeight: u(lineHeight), fontFamily, letterSpacing: u(0.5), fontWeight: 400 }),
    [colors.text, fontSize, lineHeight, fontFamily],
  );
  const badgeStyle = useMemo<CSSProperties>(
    () => ({ background: argb(colors.commentBg), color: argb(colors.commentText), fontSize: fs(12), minWidth: u(20), height: u(16), marginLeft: u(4) }),
    [colors.commentBg, colors.commentText],
  );
  const gap = u(paragraphSpacing * 1.5);
  const spokenBg = argb(colors.textSelectedBgColor);
  // the advertisements are made once per chapter and mode, so a new highlight leaves them be
  const ads = useMemo(() => {
    const out = new Map<number, ReactNode>();
    for (const i of slots) {
      const ad = adBuilder();
      if (ad) out.set(i, ad);
    }
    return out;
  }, [slots, adBuilder]);

  // how many paragraphs are built so far; all of them once listening asks for one further down
  const [built, setBuilt] = useState({ of: paragraphs, count: FIRST_PARAGRAPHS });
  const count = built.of === paragraphs ? built.count : FIRST_PARAGRAPHS;
  const needed = speakingParagraph >= count ? paragraphs.length : count;
  if (built.of !== paragraphs || needed !== count) setBuilt({ of: paragraphs, count: needed });
  useEffect(() => {
    if (count >= paragraphs.length) return;
    const id = requestAnimationFrame(() => setBuilt((b) => (b.of === paragraphs ? { of: paragraphs, count: b.count + PARAGRAPHS_PER_FRAME } : b)));
    return () => cancelAnimationFrame(id);
  }, [count, paragraphs]);

  const press = useRef<{ index: number; x: number; y: number; timer: ReturnType<typeof setTimeout> } | null>(null);
  const cancel = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  const paraOf = (target: EventTarget | null): HTMLElement | null => (target instanceof Element ? target.closest<HTMLElement>('[data-para]') : null);
  const onPointerDown = (e: PointerEvent) => {
    cancel();
    if (e.target instanceof Element && e.target.closest('.sr-badge, .feed-ad-card')) return;
    const el = paraOf(e.target);
    if (!el) return;
    const index = Number(el.dataset.para);
    press.current = { index, x: e.clientX, y: e.clientY, timer: setTimeout(() => {
      press.current = null;
      onParagraphComments(index);
    }, LONG_PRESS_MS) };
  };
  const onPointerMove = (e: PointerEvent) => {
    const p = press.current;
    if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > MOVE_SLOP_PX) cancel();
  };
  const onClick = (e: React.MouseEvent) => {
    const badge = e.target instanceof Element ? e.target.closest<HTMLElement>('[data-badge]') : null;
    if (badge) onParagraphComments(Number(badge.dataset.badge));
  };

  return (
    <div
      className="sr-content"
      data-testid="sr-content"
      style={{ background: argb(colors.background) }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={cancel}
      onPointerCancel={cancel}
      onClick={onClick}
      onContextMenu={(e) => e.preventDefault()}
    >
      {paragraphs.slice(0, needed).map((text, i) => (
        <Paragraph
          key={i}
          index={i}
          text={text}
          spoken={i === speakingParagraph}
          count={countOf(commentCounts[String(i)])}
          textStyle={textStyle}
          spokenBg={spokenBg}
          badgeStyle={badgeStyle}
          gap={gap}
          ad={ads.get(i) ?? null}
        />
      ))}
    </div>
  );
}
