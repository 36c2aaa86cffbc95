// "/authorHigh" and "/short": laid out with sample rows, they make no request.
import { Tabs } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { t, type MessageKey } from '@/core/i18n';
import { normalImage } from '@/core/images/ImageUtils';
import { Logics } from '@/core/routes/Logics';
import type { PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { fs, u } from '@/core/theme/units';
import { AppBar } from '@/ui/bars/AppBar';
import { ImageWidget } from '@/ui/images/ImageWidget';
import { BookShortItemWidget } from '../BookWorkCards';
import '../listings/listings.css';
import './rec.css';
import '@/core/i18n/messages/listings';

/**
 * These classes hold no state, but they are separate values at run time, and the controller
 * registry is addressed by class.
 */
export class AuthorHighLogic {}
export class AuthorListLogic {}
export class BookShortLogic {}

/**
 * The position in this array is the tab key and also the type handed to AuthorListPage: the first
 * label is "0", the third "2".
 */
const AUTHOR_TYPES: readonly MessageKey[] = ['slTongren', 'slChunai', 'slYanqing'];

/** One novel type's sample authors; each tab keeps its own controller. */
function AuthorListPage({ type }: { type: string }) {
  // One controller is registered for each type while its tab content is mounted. If type changes,
  // React runs the cleanup with the old type before it registers the new one.
  useEffect(() => {
    const logic = new AuthorListLogic();
    Logics.put(logic, type);
    // The instance is passed along with the class and type, so the cleanup names exactly the
    // controller this effect put there.
    return () => Logics.remove(AuthorListLogic, type, logic);
  }, [type]);
  // Five identical rows of fixed text; the pill is a plain span with no tap handler.
  return (
    <div data-testid="author-list" data-type={type}>
      {Array.from({ length: 5 }, (_, i) => (
        <div key={i} className="rc-sample">
          <ImageWidget url={normalImage()} width={u(44)} height={u(44)} radius="50%" backgroundColor={0xffeeeeee} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ fontSize: fs(16), color: '#333' }}>{t('slSampleAuthor')}</div>
            <div style={{ fontSize: fs(12), color: '#6b6b6b' }}>{t('slSampleIntro')}</div>
          </div>
          <span className="rc-sample-pill">{t('slFollow')}</span>
        </div>
      ))}
    </div>
  );
}

export function AuthorHighPage({ route }: PageProps) {
  useLogic(route, () => new AuthorHighLogic());
  // Kept as a string because the tab keys are strings; '0' selects the first tab.
  const [tab, setTab] = useState('0');
  return (
    <div className="sl-screen" data-testid="author-high-page" style={{ background: '#fff' }}>
      <AppBar title={t('slAuthors')} />
      <Tabs className="rc-author-tabs" activeKey={tab} onChange={setTab} style={{ '--active-line-color': '#FFB95B', '--active-title-color': '#333', '--title-font-size': fs(14), '--active-line-height': u(3) }}>
        {AUTHOR_TYPES.map((label, i) => (
          <Tabs.Tab key={String(i)} title={t(label)}>
            <AuthorListPage type={String(i)} />
          </Tabs.Tab>
        ))}
      </Tabs>
    </div>
  );
}

/**
 * The cards are given no props, so the five placeholders differ in nothing but their key.
 */
export function BookShortPage({ route }: PageProps) {
  useLogic(route, () => new BookShortLogic());
  return (
    <div className="sl-screen" data-testid="book-short-page" style={{ background: '#fff' }}>
      <AppBar title={t('slShortTitle')} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: u(5) }}>
        {Array.from({ length: 5 }, (_, i) => (
          <BookShortItemWidget key={i} />
        ))}
      </div>
    </div>
  );
}
