// The cover grid of the store front's listing pages, with an optional countdown
// to the end of a time-limited offer and an optional price line; and the plain
// shelf of up to eight covers of the tag pages' headers and the free tab.
import { useEffect, useMemo, useState } from 'react';
import { t } from '@/core/i18n';
import { fs, u } from '@/core/theme/units';
import { DateTimeUtil, type Moment } from '@/core/util/date';
import type { BookItem } from '@/records/book';
import { ImageWidget } from '@/ui/images/ImageWidget';
import { COVER_RATIO, openBook, SHELF_MAX, ShelfHeader } from './sections';
import '@/core/i18n/messages/storeFront';

export const DEFAULT_COUNTDOWN_S = 10;

/**
 * Seconds from now to the first book's offer end: 10 without a book or an end
 * time; null for an end time that is no date, so the countdown shows nothing.
 */
export function countdownStart(books: readonly BookItem[], now?: Moment): number | null {
  const end = books[0]?.timelimitEndtime;
  if (end === null || end === undefined || end === '') return DEFAULT_COUNTDOWN_S;
  try {
    return Math.max(0, DateTimeUtil.getDifferenceSeconds(end, now));
  } catch {
    return null;
  }
}

/** "HH:MM:SS" digit groups of a number of seconds (hours may exceed 24). */
export function countdownParts(seconds: number): [string, string, string] {
  const s = Math.max(0, Math.floor(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  return [two(Math.floor(s / 3600)), two(Math.floor((s % 3600) / 60)), two(s % 60)];
}

function Countdown({ start }: { start: number }) {
  const [left, setLeft] = useState(start);
  useEffect(() => {
    setLeft(start);
    const timer = setInterval(() => setLeft((n) => (n > 0 ? n - 1 : 0)), 1000);
    return () => clearInterval(timer);
  }, [start]);
  const parts = countdownParts(left);
  return (
    <div className="sf-countdown" data-testid="sf-countdown">
      {parts.map((p, i) => (
        <span key={i} className="sf-countdown-group">
          {[...p].map((d, j) => (
            <span key={j} className="sf-countdown-digit">
              {d}
            </span>
          ))}
          {i < 2 && <span className="sf-countdown-sep">:</span>}
        </span>
      ))}
    </div>
  );
}

export function BookGridAreaWidget({ timeLimit, onMore, title, maxCount, showPrice, books }: { timeLimit: boolean; onMore: () => void; title: string; maxCount: number; showPrice: boolean; books: readonly BookItem[] }) {
  // the shelf is often shown before its books arrive: the countdown starts again from the first book's end
  const firstEnd = books[0]?.timelimitEndtime;
  const hasBook = books.length > 0;
  const start = useMemo(() => (timeLimit ? countdownStart(books) : null), [timeLimit, hasBook, firstEnd]);
  return (
    <section className="sf-block" data-testid="sf-grid-area">
      <ShelfHeader title={title} onMore={onMore} />
      {timeLimit && start !== null && (
        <div style={{ marginTop: u(9) }}>
          <Countdown start={start} />
        </div>
      )}
      <div className="sf-grid" style={{ marginTop: u(16), columnGap: u(20), rowGap: u(24) }}>
        {books.slice(0, Math.max(0, maxCount)).map((b, i) => (
          <button type="button" key={`${b.toString()}-${String(i)}`} className="sf-cover-cell" data-testid="sf-book" onClick={() => openBook(b)}>
            <div className="sf-cover-card">
              <ImageWidget url={b.src} width={Infinity} height={u(64 / COVER_RATIO)} radius={4} />
            </div>
            <div className="sf-cover-name" style={{ fontSize: fs(13), lineHeight: 1.17 }}>
              {b.name ?? ''}
            </div>
            {showPrice ? (
              <div className="line-1" style={{ marginTop: u(4), fontSize: fs(12), fontWeight: 500, color: '#FF5E95' }}>
                {b.sellAll === null ? '' : `${String(b.sellAll)}${t('sfPriceUnit')}`}
              </div>
            ) : (
              <div className="line-1" style={{ marginTop: u(4), fontSize: fs(11), color: '#6b6b6b' }}>
                {b.type ?? ''}
              </div>
            )}
          </button>
        ))}
      </div>
    </section>
  );
}

/** The plain shelf: nothing without books, else at most eight covers. */
export function HomeBookGridArea({ title, onMore, books }: { title: string; onMore: () => void; books: readonly BookItem[] }) {
  if (books.length === 0) return null;
  return (
    <section className="sf-block" data-testid="sf-home-grid">
      <ShelfHeader title={title} onMore={onMore} />
      <div className="sf-grid" style={{ marginTop: u(12) }}>
        {books.slice(0, SHELF_MAX).map((b, i) => (
          <button type="button" key={`${b.toString()}-${String(i)}`} className="sf-cover-cell" data-testid="sf-book" onClick={() => openBook(b)}>
            <div className="sf-cover-card">
              <ImageWidget url={b.src} width={Infinity} height={u(64 / COVER_RATIO)} radius={4} />
            </div>
            <div className="sf-cover-name" style={{ fontSize: fs(14) }}>
              {b.name ?? ''}
            </div>
          </button>
        ))}
      </div>
    </section>
  );
}
