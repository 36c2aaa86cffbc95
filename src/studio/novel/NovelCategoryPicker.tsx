// The two-level category sheet: top categories at the left, the children of
// the one under the left wheel at the right. "确定" hands back a top category
// with one of its own children, never a child of another.
import { PickerView } from 'antd-mobile';
import { useState } from 'react';
import { t } from '@/core/i18n';
import { fs, u } from '@/core/theme/units';
import type { NovelClassify } from '@/records/studio/novel';
import { openModal, type Close } from '@/ui/overlay/modal';
import '../studio.css';
import '../works.css';
import '@/core/i18n/messages/ui';
import '@/core/i18n/messages/studioWorks';

/** The pair under the wheels; a child index past the children falls back to the last child; no child gives nothing. */
export function pickedCategory(tree: readonly NovelClassify[], topIndex: number, childIndex: number): [NovelClassify, NovelClassify] | null {
  const top = tree[topIndex];
  const children = top?.child ?? [];
  if (!top || children.length === 0) return null;
  return [top, children[Math.min(childIndex, children.length - 1)]];
}

function CategorySheet({ tree, close }: { tree: readonly NovelClassify[]; close: Close<[NovelClassify, NovelClassify]> }) {
  const [topIndex, setTop] = useState(0);
  const [childIndex, setChild] = useState(0);
  const children = tree[topIndex]?.child ?? [];
  const columns = [tree.map((c, i) => ({ label: c.classifyName ?? '', value: `t${i}` })), children.map((c, i) => ({ label: c.classifyName ?? '', value: `c${i}` }))];
  const shownChild = Math.min(childIndex, Math.max(children.length - 1, 0));
  return (
    <div className="works-sheet" data-testid="category-picker" style={{ height: '39.6vh', display: 'flex', flexDirection: 'column' }}>
      <div className="works-sheet-head" style={{ height: u(52), padding: `0 ${u(16)}` }}>
        <button type="button" style={{ color: '#999', fontSize: fs(15) }} onClick={() => close()}>
          {t('uiCancel')}
        </button>
        <span style={{ fontSize: fs(17), fontWeight: 500, color: '#333' }}>{t('nfCategory')}</span>
        <button
          type="button"
          data-testid="category-ok"
          style={{ color: '#FF5E95', fontSize: fs(15) }}
          onClick={() => {
            const pair = pickedCategory(tree, topIndex, childIndex);
            close(pair ?? undefined);
          }}
        >
          {t('uiOk')}
        </button>
      </div>
      <PickerView
        columns={columns}
        value={[`t${topIndex}`, `c${shownChild}`]}
        onChange={(v) => {
          const top = Number(String(v[0] ?? 't0').slice(1));
          const child = Number(String(v[1] ?? 'c0').slice(1));
          if (top !== topIndex) setTop(top);
          else setChild(child);
        }}
        mouseWheel
        renderLabel={(item) => <span style={{ fontSize: fs(16) }}>{item.label}</span>}
        style={{ flex: 1, '--height': '100%', '--item-height': u(50) }}
      />
    </div>
  );
}

export function showNovelCategoryPicker(tree: readonly NovelClassify[]): Promise<[NovelClassify, NovelClassify] | undefined> {
  return openModal<[NovelClassify, NovelClassify]>((close) => <CategorySheet tree={tree} close={close} />, { kind: 'sheet', barrierColor: 'transparent', testId: 'category-overlay' });
}
