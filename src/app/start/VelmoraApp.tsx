// The root: phone column, design units, text scale, locale, navigator and overlays.
// The start-up lives in the composition root (`src/app/`), beside `src/main.tsx`.
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import zhHK from 'antd-mobile/es/locales/zh-HK';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { isTraditional } from '@/core/i18n';
import { TextScaleUtil } from '@/core/i18n/LocaleUtil';
import { NavigatorView, type PageFrame } from '@/core/routes/NavigatorView';
import { applyScreenFactors } from '@/core/theme/units';
import { ErrorBoundary } from '@/ui/boundary/ErrorBoundary';
import { OverlayHost } from '@/ui/overlay/OverlayHost';
import { ExitedScreen } from './ExitedScreen';
import './app.css';

// a page that fails shows its failure in place; above another page it keeps a way back
const PageBoundary: PageFrame = ({ route, nav, children }) => (
  <ErrorBoundary where={route.name} onBack={nav.stack.indexOf(route) > 0 ? () => nav.remove(route) : undefined}>
    {children}
  </ErrorBoundary>
);

export function VelmoraApp() {
  const ref = useRef<HTMLDivElement>(null);
  const [exited, setExited] = useState(false);

  useLayoutEffect(() => {
    const el = ref.current!;
    const apply = () => applyScreenFactors(el, new TextScaleUtil().getTextScaleValue());
    apply();
    window.addEventListener('resize', apply);
    return () => window.removeEventListener('resize', apply);
  }, []);

  useEffect(() => {
    const onExit = () => setExited(true);
    window.addEventListener('app-exit', onExit);
    return () => window.removeEventListener('app-exit', onExit);
  }, []);

  // a tap that no control takes closes the keyboard
  const onPointerDown = (e: React.PointerEvent) => {
    const active = document.activeElement as HTMLElement | null;
    if (!active || active === document.body) return;
    const target = e.target as HTMLElement;
    if (target.closest('input, textarea, select, [contenteditable="true"], button, a, [role="button"]')) return;
    active.blur();
  };

  return (
    <ConfigProvider locale={isTraditional() ? zhHK : zhCN}>
      <div className="app-column" ref={ref} onPointerDown={onPointerDown}>
        {exited ? (
          <ExitedScreen />
        ) : (
          <>
            <NavigatorView frame={PageBoundary} />
            <OverlayHost />
          </>
        )}
      </div>
    </ConfigProvider>
  );
}
