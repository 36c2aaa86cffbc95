// The earn-coins poster: the groups to join, the platforms, the forms of
// promotion per category and the rewards. It makes no request and keeps no state.
import type { ReactNode } from 'react';
import { GiftOutline, TeamFill, TeamOutline } from 'antd-mobile-icons';
import { AppConfig } from '@/core/config/AppConfig';
import { buildSettings } from '@/platform/env';
import { t } from '@/core/i18n';
import { type PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { fs, u } from '@/core/theme/units';
import { AppBars } from '@/ui/bars/AppBars';
import './earn.css';
import '@/core/i18n/messages/payments';

/** The page's controller: the route registers one, the page needs nothing of it. */
export class EarnCoinLogic {}

/** The promotion table turned on its side: line i holds the i-th text of every data row. */
export function introLines(rows: string[][]): string[][] {
  // With no rows there is no first row to read, so the answer is an empty list, which IntroTable
  // turns into a bare div.
  if (rows.length === 0) return [];
  // The first row alone sets how many lines come out, and further texts of a longer row are
  // dropped. The three rows of four texts from promotionRows give four lines of three cells, the
  // first line being earnRowPlatform, earnDouyin, earnXhs.
  return rows[0].map((text) => {
    const i = rows[0].indexOf(text);
    // A row shorter than the first gives '' instead of undefined, so each line keeps one cell per
    // row: [a, b] and [c] give [a, c] and [b, ''].
    return rows.map((row) => row[i] ?? '');
  });
}

/**
 * Builds the table with the heading row first and one row per platform after it; introLines then
 * turns it so that each form of promotion becomes a line. The category is the second heading, so
 * position 1 of the other rows belongs to it. A new platform is one more inner array, a new form
 * one more text in each row.
 */
export function promotionRows(category: string): string[][] {
  // The '' in the last row holds the category's place. Without it both earnNotes texts would move
  // one position forward, under the category and earnPure, and the last line would end in the
  // filler of introLines.
  return [
    [t('earnRowPlatform'), category, t('earnPure'), t('earnRomance')],
    [t('earnDouyin'), t('earnNarrate'), t('earnDub'), t('earnFree')],
    [t('earnXhs'), '', t('earnNotes'), t('earnNotes')],
  ];
}

/**
 * Draws one div per line and one span per cell from rows in the shape promotionRows returns. Index
 * keys are enough here because the cells hold no state and the table keeps its order.
 */
function IntroTable({ rows }: { rows: string[][] }) {
  const lines = introLines(rows);
  // Both an empty table and a first row without texts lead here; the frame is then left out
  // together with its margins and test id.
  if (lines.length === 0) return <div />;
  return (
    <div className="earn-table" data-testid="earn-table" style={{ margin: `${u(14)} ${u(36)} ${u(16)}` }}>
      {lines.map((cells, i) => (
        <div key={i} className="earn-table-line" style={{ height: u(50) }}>
          {cells.map((c, j) => (
            <div key={j} className="earn-table-cell" style={{ fontSize: fs(12) }}>
              <span>{c}</span>
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * Lays out the poster from AppConfig, buildSettings and the translated texts. The pieces used more
 * than once are made first and then placed from top to bottom.
 */
export default function EarnCoinPage({ route }: PageProps) {
  useLogic(route, () => new EarnCoinLogic());
  const gold = AppConfig.goldName;
  // Goes into the group names, the note for the helper and the second heading of the table, so the
  // three agree.
  const category = buildSettings.earnCategory;
  // One number serves all four group entries, which differ in nothing but their key.
  const groupQQ = buildSettings.earnGroupQQ;
  // A single element placed five times, in the four groups and the helper entry. React elements
  // are immutable descriptions, so each place still gets its own DOM nodes.
  const avatar = (
    <span className="earn-avatar" style={{ width: u(50), height: u(50), borderRadius: u(12), fontSize: u(26) }}>
      <TeamFill />
    </span>
  );
  // Called as a plain function, like ribbon below, and not rendered as a component. A component
  // defined inside the page would be a new type on each render, and React would remount it each
  // time.
  const heading = (text: string) => (
    <div className="earn-heading" style={{ fontSize: fs(16) }}>
      {text}
    </div>
  );
  // The radius of 30 is half the height of 60, which rounds the ends fully. The icon is decoration
  // without text, so aria-hidden keeps it from screen readers.
  const ribbon = (icon: ReactNode) => (
    <div className="earn-ribbon" aria-hidden="true" style={{ width: u(171), height: u(60), fontSize: u(30), borderRadius: u(30) }}>
      {icon}
    </div>
  );
  return (
    <div className="earn-page" data-testid="earn-page">
      {AppBars.buildAppBar({ title: t('earnTitle') + gold, backgroundColor: 0xfffff6ea })}
      <div className="earn-scroll">
        <div className="earn-head" style={{ height: u(270) }}>
          <div className="earn-logo" style={{ marginTop: u(25), fontSize: fs(40) }}>
            {t('earnLogo')}
          </div>
        </div>
        <div className="earn-poster" style={{ padding: `${u(30)} 0 ${u(40)}`, gap: u(20) }}>
          {ribbon(<TeamOutline />)}
          <div className="earn-panel" style={{ margin: `0 ${u(40)}`, padding: u(16), borderRadius: u(16) }}>
            {heading(t('earnGroupHeading'))}
            <div data-testid="earn-groups" style={{ paddingLeft: u(20) }}>
              {[0, 1, 2, 3].map((i) => (
                <div key={i} className="earn-group" data-testid="earn-group" style={{ marginTop: u(15), height: u(50), gap: u(10) }}>
                  {avatar}
                  <div>
                    <div style={{ fontSize: fs(13), color: '#333' }}>{t('earnGroupStart') + AppConfig.appName + t('earnGroupMid') + category + t('earnGroupEnd')}</div>
                    <div style={{ fontSize: fs(12), color: '#999', marginTop: u(4) }}>{t('earnQQ') + groupQQ}</div>
                  </div>
                </div>
              ))}
            </div>
            <div style={{ marginTop: u(18) }}>{heading(t('earnWechatHeading'))}</div>
            <div className="earn-group" style={{ marginTop: u(12), paddingLeft: u(20), gap: u(10) }}>
              {avatar}
              <div>
                <div style={{ fontSize: fs(13), color: '#333' }}>{t('earnAddHelper')}</div>
                <div style={{ fontSize: fs(12), color: '#999', marginTop: u(4) }}>{t('earnNoteStart') + category + t('earnNoteEnd')}</div>
              </div>
            </div>
          </div>
          {ribbon(<GiftOutline />)}
          <div className="earn-column" style={{ gap: u(14) }}>
            <div style={{ fontSize: fs(14), color: '#5a4630' }}>{t('earnUse')}</div>
            <div className="earn-box" style={{ width: u(292), borderRadius: u(10), padding: u(12), gap: u(5) }}>
              <span>{t('earnPlat1')}</span>
              <span>{t('earnPlat2')}</span>
            </div>
            <div style={{ fontSize: fs(14), color: '#5a4630', textAlign: 'center', whiteSpace: 'pre-line', marginBottom: u(24) }}>
              {t('earnApplyStart') + gold + t('earnApplyEnd')}
            </div>
            {heading(t('earnFormHeading'))}
          </div>
          <IntroTable rows={promotionRows(category)} />
          <div className="earn-column" style={{ gap: u(20) }}>
            {heading(t('earnBenefit'))}
            <div className="earn-box" style={{ width: u(292), borderRadius: u(10), padding: u(12), gap: u(5) }}>
              <span>{t('earnCashStart') + gold + t('earnCashEnd')}</span>
              <span>{AppConfig.appName + t('earnMerchEnd')}</span>
            </div>
            <div style={{ margin: `0 ${u(40)}`, fontSize: fs(12), color: '#6f5b47' }}>{t('earnPs')}</div>
          </div>
        </div>
        <div className="earn-foot" style={{ height: u(179), fontSize: fs(22) }}>
          <span>{t('earnFoot1')}</span>
          <span>{t('earnFoot2')}</span>
        </div>
      </div>
    </div>
  );
}
