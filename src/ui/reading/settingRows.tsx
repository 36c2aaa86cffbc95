// The rows of the reading-settings sheets: a heading over its chips, and a
// row's stored value that stays empty until the store has answered.
import { useEffect, useState, type ReactNode } from 'react';
import { ANIMATION_MODE_SCROLL } from '@/core/config/NovelConfigManager';
import { t, type MessageKey } from '@/core/i18n';
import { fs, u } from '@/core/theme/units';
import { FontFamilySelector } from './FontFamilySelector';
import { FontSizeSelector } from './FontSizeSelector';
import './settingRows.css';
import '@/core/i18n/messages/readerUi';

/** A row's stored value, empty until the store has answered. */
export function useStored<T>(read: () => Promise<T>): [T | null, (v: T) => void] {
  const [value, setValue] = useState<T | null>(null);
  useEffect(() => {
    let live = true;
    void read().then((v) => live && setValue(v));
    return () => {
      live = false;
    };
    // read once per panel
     
  }, []);
  return [value, setValue];
}

/** The chips of the readers' settings rows: label and the value stored. */
export const LINE_HEIGHT_CHIPS = [
  ['rsSmaller', 25],
  ['rsMedium', 33],
  ['rsLarger', 40],
  ['rsLargest', 50],
] as const;
export const PARAGRAPH_SPACING_CHIPS = [
  ['rsSmaller', 5],
  ['rsMedium', 10],
  ['rsLarger', 15],
  ['rsLargest', 20],
] as const;
/** Page-turn styles: 1 curl, 2 cover, 6 none, and the scrolling reader. */
export const TURN_STYLE_CHIPS = [
  ['rsTurnCurl', 1],
  ['rsTurnCover', 2],
  ['rsTurnNone', 6],
  ['rsTurnScroll', ANIMATION_MODE_SCROLL],
] as const;
export const LOCK_CHIPS = [
  ['rsLockSystem', 0],
  ['rsLockOn', 1],
] as const;

export interface StoredChipsProps<V> {
  title: MessageKey;
  testId: string;
  items: readonly (readonly [MessageKey, V])[];
  read: () => Promise<V>;
  write: (v: V) => Promise<unknown>;
  /** tells the reader or page of the choice */
  report: (v: V) => void;
  /** a guard of the page's own (a layout under way): true refuses the tap */
  refuse?: () => boolean;
  /** how the marked chip is shown: the accent colour, or orange (the scrolling reader's line rows) */
  tone?: ChipTone;
}

export type ChipTone = 'accent' | 'orange';

/**
 * A row of chips over one stored setting. A tap before the store has answered
 * does nothing; otherwise the choice is saved (a failed save is passed over),
 * reported and shown.
 */
export function StoredChips<V>({ title, testId, items, read, write, report, refuse, tone }: StoredChipsProps<V>) {
  const [value, setValue] = useStored(read);
  return (
    <Row title={t(title)} testId={testId}>
      <Chips
        items={items}
        value={value}
        tone={tone}
        onTap={(v) => {
          if (value === null || refuse?.()) return;
          void write(v).catch(() => undefined);
          report(v);
          setValue(v);
        }}
      />
    </Row>
  );
}

export function Row({ title, children, testId }: { title: string; children: ReactNode; testId: string }) {
  return (
    <div className="rs-row" data-testid={testId} style={{ padding: `${u(8)} ${u(20)}` }}>
      <div className="rs-row-title" style={{ fontSize: fs(14), marginBottom: u(8) }}>
        {title}
      </div>
      {children}
    </div>
  );
}

export function Chips<V>({ items, value, onTap, columns = 4, tone = 'accent' }: { items: readonly (readonly [MessageKey, V])[]; value: V | null; onTap: (v: V) => void; columns?: number; tone?: ChipTone }) {
  return (
    <div className={`rs-chips${tone === 'orange' ? ' is-orange' : ''}`} style={{ gridTemplateColumns: `repeat(${columns}, 1fr)`, gap: u(10) }}>
      {items.map(([label, v]) => {
        const on = value !== null && v === value;
        return (
          <button
            key={label}
            type="button"
            className={`rs-chip${on ? ' is-on' : ''}`}
            aria-pressed={on}
            data-testid={`rs-chip-${label}`}
            onClick={() => onTap(v)}
            style={{ height: u(34), borderRadius: u(17), fontSize: fs(on && tone === 'orange' ? 14 : 13) }}
          >
            {t(label)}
          </button>
        );
      })}
    </div>
  );
}


/** The "字体" row's controls: the size stepper beside the current font's name. */
export function FontControls({ size, onSize, fontName, onFont, resetKey }: { size: number | null; onSize: (v: number) => void; fontName: string; onFont: () => void; resetKey?: number }) {
  return (
    <div style={{ display: 'flex', gap: u(12), alignItems: 'center' }}>
      <FontSizeSelector key={resetKey} value={size} onChanged={onSize} />
      <div style={{ width: u(120), flex: 'none' }}>
        <FontFamilySelector name={fontName} onTap={onFont} />
      </div>
    </div>
  );
}
