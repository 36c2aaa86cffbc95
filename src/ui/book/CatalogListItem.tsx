// A catalogue row and its price badge, shared by the catalogue page, the
// reader catalogues and the batch-download rows.
import { t } from '@/core/i18n';
import { argb } from '@/core/theme/colors';
import { fs, u } from '@/core/theme/units';
import type { ChapterEntity } from '@/records/chapter';
import { useDarkMode } from '@/ui/theme/dark';
import '@/core/i18n/messages/bookshelf';

/** The row's badge: 2 advertising (every row of an advertising book), 1 paid, 0 free. */
export function priceTypeOf(entry: ChapterEntity, vipType: string | null | undefined): number {
  // Tested before the chapter's own flag, so a paid chapter with vipType '4' gives 2, not 1. The
  // comparison is with a string; null or undefined falls through to isvip, where a missing flag
  // counts as free.
  if (vipType === '4') return 2;
  return entry.isvip ? 1 : 0;
}

/** 0 free, 2 advertising, any other value paid. */
export type PriceType = number;

/**
 * The two badge palettes, held as numbers that argb turns into CSS colours on rendering; the tone
 * from freeOrVipLook selects one.
 */
const PINK = { fill: 0xfffff4f8, border: 0xffffbdd4, text: 0xffff5e95 };
const GREEN = { fill: 0xffe6f9f0, border: 0xff7fe2b3, text: 0xff00c566 };

/**
 * Types 2 and 0 are settled before isBuy is read, so a purchase changes only the paid text. For
 * example, type 1 reads as VIP until bought, and type 3 with isBuy true reads as bought; both stay
 * pink.
 */
export function freeOrVipLook(priceType: PriceType, isBuy: boolean): { text: string; tone: 'pink' | 'green' } {
  if (priceType === 2) return { text: t('bsAd'), tone: 'pink' };
  if (priceType === 0) return { text: t('bsFree'), tone: 'green' };
  return { text: isBuy ? t('bsBought') : t('bsVip'), tone: 'pink' };
}

export interface FreeOrVipButtonProps {
  priceType: PriceType;
  isBuy: boolean;
}

export function FreeOrVipButton({ priceType, isBuy }: FreeOrVipButtonProps) {
  const look = freeOrVipLook(priceType, isBuy);
  const c = look.tone === 'pink' ? PINK : GREEN;
  return (
    <span
      data-testid="free-or-vip"
      data-tone={look.tone}
      style={{
        width: u(52),
        height: u(28),
        flex: 'none',
        boxSizing: 'border-box',
        borderRadius: u(8),
        border: `1px solid ${argb(c.border)}`,
        background: argb(c.fill),
        color: argb(c.text),
        fontSize: fs(12),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {look.text}
    </span>
  );
}

export interface CatalogListItemProps {
  name: string;
  priceType: PriceType;
  isCurrent: boolean;
  isBuy: boolean;
  /**
   * Without it the row ignores clicks and keeps the default cursor.
   */
  onTap?: () => void;
}

/**
 * The title takes the free width and, with minWidth 0, can shrink below its text and end in an
 * ellipsis, while the spacer and badge keep their widths. A long chapter name therefore never
 * pushes the badge out of the row.
 */
export function CatalogListItem({ name, priceType, isCurrent, isBuy, onTap }: CatalogListItemProps) {
  const dark = useDarkMode();
  // Only the current row's title uses this pink, darker in dark mode; other titles set no colour
  // and inherit one.
  const current = dark ? 0xffad315b : 0xffff5e95;
  return (
    <div
      data-testid="catalog-row"
      data-current={isCurrent ? '1' : '0'}
      onClick={onTap}
      style={{
        height: u(53),
        margin: `0 ${u(20)}`,
        borderBottom: `1px solid ${dark ? 'rgba(255,255,255,0.08)' : 'rgba(0,0,0,0.06)'}`,
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <span
        style={{
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          whiteSpace: 'nowrap',
          textOverflow: 'ellipsis',
          fontSize: fs(15),
          color: isCurrent ? argb(current) : undefined,
          fontWeight: isCurrent ? 500 : undefined,
        }}
      >
        {name}
      </span>
      <span style={{ width: u(20), flex: 'none' }} />
      <FreeOrVipButton priceType={priceType} isBuy={isBuy} />
    </div>
  );
}
