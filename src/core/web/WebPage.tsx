// The in-app web page. Only http: and https: addresses are opened.
import { useState } from 'react';
import { t } from '@/core/i18n';
import type { PageProps } from '@/core/routes/Nav';
import { fs, u } from '@/core/theme/units';
import { AppBar } from '@/ui/bars/AppBar';

export interface WebPageArgs {
  title: string;
  url: string;
}

/**
 * Parses the text as an absolute address and accepts it by its scheme alone; the host is not
 * looked at.
 */
export function isWebAddress(url: string): boolean {
  try {
    const p = new URL(url);
    return p.protocol === 'http:' || p.protocol === 'https:';
  } catch {
    // The URL constructor throws on an empty or relative text such as "/pages/mall.html", which
    // counts as no web address.
    return false;
  }
}

export default function WebPage({ route }: PageProps) {
  // A route opened without arguments gives an empty object, so both fields may be undefined and
  // are checked below.
  const { title, url } = (route.args ?? {}) as Partial<WebPageArgs>;
  // Set by the frame's first load event and never reset, so the moving bar shows only until then.
  const [loaded, setLoaded] = useState(false);
  // When this is false no frame is created at all; the blocked message takes its place.
  const ok = typeof url === 'string' && isWebAddress(url);
  return (
    <>
      <AppBar title={title ?? ''} />
      <div style={{ position: 'relative', flex: 1, background: '#fff' }}>
        {!ok && <div style={{ padding: u(24), textAlign: 'center', color: '#999', fontSize: fs(14) }}>{t('webBlocked')}</div>}
        {ok && !loaded && (
          <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: 2, background: '#ffb95b', animation: 'web-progress 1.2s ease-in-out infinite' }} />
        )}
        {ok && (
          <iframe
            title={title ?? ''}
            src={url}
            referrerPolicy="no-referrer"
            sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
            onLoad={() => setLoaded(true)}
            style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
          />
        )}
      </div>
    </>
  );
}
