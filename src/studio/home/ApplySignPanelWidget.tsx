// The signing panel: the author's novels, of which one with at least 10000
// words may be chosen. It closes with the chosen novel's id (0 for none) or
// with nothing on "取消"; a tap outside does not close it.
import { ExclamationCircleOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { t, type MessageKey } from '@/core/i18n';
import { OssApi } from '@/core/oss/OssApi';
import { fs, u } from '@/core/theme/units';
import type { NovelInfoList } from '@/records/authorInfo';
import { openModal, type Close } from '@/ui/overlay/modal';
import { FTips } from '@/ui/tips/FTips';
import '../studio.css';
import '@/core/i18n/messages/studio';

/**
 * The panel's notice and too-short toast take their text from message keys with no number passed
 * in, so a change here does not change what they say.
 */
export const SIGN_MIN_WORDS = 10000;

/** Whether a novel may be chosen for signing: a missing count counts as too short. */
export function canSign(novel: NovelInfoList): boolean {
  // The fallback turns null and undefined alike into 0, and 0 >= 10000 is false; a count of 10000
  // passes and 9999 does not.
  return (novel.novelWordNum ?? 0) >= SIGN_MIN_WORDS;
}

/**
 * Only 2 and 3 have a key of their own; null and every other number, 1 for example, end at
 * stProcessOn, so the cover badge has a text key in every case.
 */
const processKey = (p: number | null): MessageKey => (p === 2 ? 'stProcessDone' : p === 3 ? 'stProcessStop' : 'stProcessOn');

/**
 * Holds no state: the parent says whether the row is chosen and what a tap does. A too-short novel
 * is not disabled, since its tap must still reach onTap for the toast. The chip keys join tag id
 * and index, so a repeated or missing id still gives unique keys.
 */
export function AuthorNovelItem({ novel, isSelected, onTap }: { novel: NovelInfoList; isSelected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`studio-novel-item${isSelected ? ' is-selected' : ''}`}
      data-testid={`sign-novel-${novel.novelId}`}
      aria-pressed={isSelected}
      onClick={onTap}
      style={{ height: u(143), width: `calc(100% - ${u(0)})`, borderRadius: u(16), padding: u(14), gap: u(12), textAlign: 'left' }}
    >
      <span style={{ position: 'relative', flex: 'none' }}>
        <img src={OssApi.getUrlWithPrefix(novel.novelImgs)} alt="" style={{ width: u(84), height: u(115), objectFit: 'cover', borderRadius: u(6), display: 'block', background: '#eee', boxShadow: `${u(4)} ${u(4)} 0 #f3e3ea` }} />
        <span style={{ position: 'absolute', top: 0, right: 0, background: 'rgba(0,0,0,0.6)', color: '#fff', fontSize: fs(10), padding: `${u(1)} ${u(4)}`, borderRadius: `0 ${u(6)} 0 ${u(6)}` }}>{t(processKey(novel.novelProcess))}</span>
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(6) }}>
        <span className="studio-one-line" style={{ fontSize: fs(16), fontWeight: 500, color: '#333' }}>
          {novel.novelName ?? ''}
        </span>
        <span className="studio-clamp" style={{ fontSize: fs(13), color: '#999', WebkitLineClamp: 2 }}>
          {novel.intro ?? ''}
        </span>
        {/* plain chips: a tap here chooses the novel, it does not open the tag */}
        <span style={{ marginTop: 'auto', display: 'flex', gap: u(6), overflow: 'hidden' }}>
          {(novel.tags ?? []).map((tag, i) => (
            <span key={`${tag.tagsId}-${i}`} className="studio-chip" style={{ padding: `${u(2)} ${u(8)}`, fontSize: fs(11), whiteSpace: 'nowrap' }}>
              {tag.tagsName ?? ''}
            </span>
          ))}
        </span>
      </span>
    </button>
  );
}

/**
 * The choice is one number in local state; another long enough row replaces it, and tapping the
 * same row again does not clear it. The test against 0 keeps a row whose id is 0 from looking
 * chosen at the start. OK is never disabled, so a caller can get 0, and a null list shows the
 * panel without rows.
 */
export function ApplySignPanelWidget({ novelList, close }: { novelList: NovelInfoList[] | null; close: Close<number> }) {
  const [selectedNovelId, setSelected] = useState(0);
  return (
    <div className="studio-sheet" data-testid="sign-panel" style={{ maxHeight: '80vh' }}>
      <div style={{ height: u(50), display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${u(16)}`, flex: 'none' }}>
        <button type="button" className="studio-text-button" data-testid="sign-cancel" style={{ color: '#999', fontSize: fs(15) }} onClick={() => close()}>
          {t('stCancel')}
        </button>
        <span style={{ fontSize: fs(17), fontWeight: 500, color: '#333' }}>{t('stApplySign')}</span>
        <button type="button" className="studio-text-button" data-testid="sign-ok" style={{ color: '#FF5E95', fontSize: fs(15) }} onClick={() => close(selectedNovelId)}>
          {t('stOk')}
        </button>
      </div>
      <div style={{ margin: `0 ${u(16)}`, padding: `${u(8)} ${u(12)}`, background: '#fff0f5', borderRadius: u(8), display: 'flex', alignItems: 'center', gap: u(6), color: '#ff5e95', fontSize: fs(13), flex: 'none' }}>
        <ExclamationCircleOutline />
        {t('stSignCondition')}
      </div>
      <div style={{ overflowY: 'auto', padding: u(16), display: 'flex', flexDirection: 'column', gap: u(12) }}>
        {(novelList ?? []).map((n) => (
          <AuthorNovelItem
            key={n.novelId}
            novel={n}
            isSelected={selectedNovelId !== 0 && n.novelId === selectedNovelId}
            onTap={() => {
              // A refused tap leaves the earlier choice in place: with 12 chosen, a tap on a novel
              // of 9000 words shows the toast and 12 stays. A row without an id stores 0, the same
              // as no choice.
              if (!canSign(n)) FTips.toast(t('stSignTooShort'));
              else setSelected(n.novelId ?? 0);
            }}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Undefined after a cancel and 0 after OK without a choice are both falsy, so a plain truth test
 * treats them alike; a caller that needs the difference must compare with undefined.
 */
export function showApplySignPanel(novelList: NovelInfoList[] | null): Promise<number | undefined> {
  return openModal<number>((close) => <ApplySignPanelWidget novelList={novelList} close={close} />, { kind: 'sheet', barrierDismissible: false, testId: 'sign-overlay' });
}
