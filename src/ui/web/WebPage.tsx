// The in-app web page: agreements, activity and shop pages, links of notices.
import { RedoOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { t } from '@/core/i18n';
import { Nav, type PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { fs, u, ur } from '@/core/theme/units';
import { AppBar } from '@/ui/bars/AppBar';
import { WebLogic, type WebPageArgs } from '@/core/web/WebLogic';
import '@/core/i18n/messages/ads';
import '@/core/i18n/messages/core';

export type { WebPageArgs };
export { isWebAddress } from '@/core/web/webRules';

/**
 * The icon fills the button's inner box: 32 wide less a padding of 5 on either side leaves 22.
 */
function RefreshIcon() {
  return <RedoOutline aria-hidden="true" style={{ width: '100%', height: '100%', color: '#333', verticalAlign: 'top' }} />;
}

/**
 * The circle's outline is 2π × 16, about 100.5 long, so a dash of 75 and a gap of 26 draw a single
 * arc of roughly three quarters. The turning needs the `web-spin` keyframes, which WebPage puts
 * out in its own style element.
 */
function Spinner() {
  return (
    <svg viewBox="0 0 40 40" width={36} height={36} role="progressbar" aria-busy="true" data-testid="web-progress" style={{ animation: 'web-spin 0.9s linear infinite' }}>
      <circle cx="20" cy="20" r="16" fill="none" stroke="#FF5692" strokeWidth="2" strokeDasharray="75 26" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Being an observer, the page follows `logic`: changes to its title, url or progress flag draw it
 * again without local state.
 */
const WebPage = observer(function WebPage({ route }: PageProps) {
  const logic = useLogic(route, () => new WebLogic(route.args as Partial<WebPageArgs> | undefined), route.key);
  const host = useRef<HTMLDivElement>(null);

  // Effects run after the elements are in place, so a rendered host div is already in the ref.
  // What `mount` returns becomes the effect's cleanup, and depending on `logic` alone keeps an
  // ordinary re-render from mounting again.
  useEffect(() => logic.mount(host.current!), [logic]);
  // the system back goes back inside the page first
  useEffect(() => Nav.addBackInterceptor(() => Nav.top === route && logic.back()), [logic, route]);

  // The bar's back button removes this route outright, while the system back first tries
  // `logic.back()`, and only while this route is on top. A null url shows the blocked notice in
  // place of the host div. The progress layer covers the web view but ignores pointer events, so
  // touches still reach the page beneath.
  return (
    <>
      <style>{'@keyframes web-spin { to { transform: rotate(360deg) } }'}</style>
      <AppBar
        title={logic.title}
        onBack={() => Nav.remove(route)}
        actions={
          <button
            type="button"
            aria-label={t('webRefresh')}
            onClick={() => logic.reload()}
            style={{ width: ur(32), height: ur(32), padding: ur(5), border: 0, background: 'none' }}
          >
            <RefreshIcon />
          </button>
        }
      />
      <div style={{ position: 'relative', flex: 1, background: '#fff', minHeight: 0 }}>
        {logic.url === null ? (
          <div style={{ padding: u(24), textAlign: 'center', color: '#999', fontSize: fs(14) }} data-testid="web-blocked">
            {t('webBlocked')}
          </div>
        ) : (
          <>
            <div ref={host} style={{ position: 'absolute', inset: 0 }} data-testid="web-view" />
            {logic.showProgress && (
              <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
                <Spinner />
              </div>
            )}
          </>
        )}
      </div>
    </>
  );
});

export default WebPage;
