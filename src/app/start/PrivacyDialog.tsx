// The privacy consent dialog. A tap outside it and the back key do nothing.
import { useEffect } from 'react';
import { t } from '@/core/i18n';
import { Nav } from '@/core/routes/Nav';
import { webSiteUrl } from '@/platform/env';
import { fs, u } from '@/core/theme/units';
import { openWebPage } from '@/core/web/openWebPage';
import './privacy.css';
import '@/core/i18n/messages/core';

/**
 * Neither button closes the dialog by itself: the owner has to stop rendering it, or leave the
 * app, inside these callbacks.
 */
export interface PrivacyDialogProps {
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * Opens one of the two legal texts as a page above the dialog. The promise is dropped on purpose,
 * since the dialog stays as it is and no answer is needed from the page.
 */
function openWeb(title: string, path: string) {
  void openWebPage(webSiteUrl(path), title);
}

/**
 * Holds no state of its own and passes the answer to its owner through the two callbacks. The back
 * interceptor answers true only while "/start" is the top route, so it does not claim the back key
 * once a legal text has been opened above it. What addBackInterceptor returns serves as the
 * effect's cleanup.
 */
export function CustomDialog({ onCancel, onConfirm }: PrivacyDialogProps) {
  // the system back key must not count as an answer
  useEffect(() => Nav.addBackInterceptor(() => Nav.top?.name === '/start'), []);
  return (
    <div className="privacy-mask" role="presentation">
      <div className="privacy-card" role="dialog" aria-modal="true" aria-labelledby="privacy-title" style={{ borderRadius: u(12), width: u(300) }}>
        <div id="privacy-title" className="privacy-title" style={{ fontSize: fs(17), padding: `${u(20)} ${u(20)} ${u(12)}` }}>
          {t('privacyTitle')}
        </div>
        <div className="privacy-body" style={{ fontSize: fs(14), padding: `0 ${u(20)}`, maxHeight: u(320) }}>
          {t('privacyBodyStart')}
          <a role="link" tabIndex={0} onClick={() => openWeb(t('userAgreementTitle'), '/xieyi.html')}>
            {t('privacyUserAgreementLink')}
          </a>
          {t('privacyAnd')}
          <a role="link" tabIndex={0} onClick={() => openWeb(t('privacyPolicyTitle'), '/yinsi.html')}>
            {t('privacyPolicyLink')}
          </a>
          {t('privacyBodyEnd')}
        </div>
        <div className="privacy-buttons" style={{ padding: u(20), gap: u(12) }}>
          <button type="button" className="privacy-refuse" style={{ height: u(40), fontSize: fs(15), borderRadius: u(20) }} onClick={onCancel}>
            {t('privacyRefuse')}
          </button>
          <button type="button" className="privacy-accept" style={{ height: u(40), fontSize: fs(15), borderRadius: u(20) }} onClick={onConfirm}>
            {t('privacyAccept')}
          </button>
        </div>
      </div>
    </div>
  );
}
