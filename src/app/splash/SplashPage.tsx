// "/splash": the advertisement over the logo strip.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { AppConfig } from '@/core/config/AppConfig';
import type { PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { LOGO_STRIP, SplashLogic } from './SplashLogic';

/**
 * Observes the logic, so the advertisement's box switches from hidden to visible when adHidden
 * turns false.
 */
const SplashPage = observer(function SplashPage({ route }: PageProps) {
  const logic = useLogic(route, () => new SplashLogic());
  const adRef = useRef<HTMLDivElement>(null);
  const pageRef = useRef<HTMLDivElement>(null);

  // Runs after the first commit, when both refs are filled. The page is measured rather than the
  // advertisement's box, which is still display: none and would measure 0.
  useEffect(() => {
    const page = pageRef.current!;
    // A measured size of 0 falls back to the window's. The remover that mount answers becomes the
    // effect's cleanup, so leaving the page takes the advertisement out of the element.
    return logic.mount(adRef.current!, page.clientWidth || window.innerWidth, page.clientHeight || window.innerHeight);
  }, [logic]);

  return (
    <div ref={pageRef} data-testid="splash-page" style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#fff', minHeight: 0 }}>
      <div
        ref={adRef}
        data-testid="splash-ad"
        style={{ display: logic.adHidden ? 'none' : 'block', height: `calc(100% - ${LOGO_STRIP}px)`, flexShrink: 0, overflow: 'hidden' }}
      />
      <div style={{ flex: 1, background: '#fff', display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
        <div style={{ height: LOGO_STRIP, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <img src={`assets/images/splash_${AppConfig.appChannel}.png`} alt="" style={{ maxHeight: LOGO_STRIP * 0.6 }} />
        </div>
      </div>
    </div>
  );
});

export default SplashPage;
