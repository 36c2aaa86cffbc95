// The studio home's links tab: the author's other-site links with edit and
// delete. Addresses open in the in-app web page, and only when they are web
// addresses.
import { EditSOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { t } from '@/core/i18n';
import { fs, u } from '@/core/theme/units';
import { FUtil } from '@/core/util/FUtil';
import type { OtherLink } from '@/records/otherLink';
import { FSmartRefresher } from '@/ui/lists/FSmartRefresher';
import { StudioEmpty, TabFailed, TabLoading, useHome } from '../home/WorksTabs';
import type { AuthorHomeLogic } from '../home/AuthorHomeLogic';
import { MoreButton } from './MoreButton';
import { isWebLink, showOtherLinkDialog } from './OtherLinkDialog';
import '@/core/i18n/messages/studio';

/**
 * Draws the author's links from the studio home's logic and lets each be opened, edited or
 * deleted. The tab keeps no state of its own: the rows, the loading and failed flags and the
 * refresh controller all belong to AuthorHomeLogic. An edit goes through the dialog and then
 * replaces the list with a newly fetched page, while deleting and loading further rows are left to
 * the home.
 */
async function edit(home: AuthorHomeLogic, link: OtherLink): Promise<void> {
  const ok = await showOtherLinkDialog(link, { barrierDismissible: false });
  // A cancel gives false and the dialog may also end with undefined; both leave the list and its
  // page number alone.
  if (ok !== true) return;
  // The number is set back before the fetch, which takes no page argument. Code after an await
  // runs outside any MobX action, hence the wrapper.
  runInAction(() => home.setPageNo('otherLink', 1));
  const page = await home.getOtherLinkList();
  // Without a page the rows already shown stay.
  if (page) home.replaceOtherLinks(page);
}

export const OtherLinkPage = observer(function OtherLinkPage() {
  const home = useHome();
  if (!home) return null;
  // Loading and failure are tested before the rows, since a list that has not come also counts as
  // empty and would show the empty view.
  if (home.tabLoading.otherLink) return <TabLoading tab="otherLink" />;
  if (home.tabFailed.otherLink) return <TabFailed home={home} tab="otherLink" />;
  const rows = home.otherLinkList.list ?? [];
  if (rows.length === 0) return <StudioEmpty text="stLinkEmpty" testId="tab-link-empty" />;
  // MoreButton hands back the chosen entry's text, so the same string serves as the label and as
  // the value compared in onSelect.
  const del = t('stDelete');
  return (
    <FSmartRefresher controller={home.otherLinkRefresh} enablePullDown={false} onLoading={() => void home.otherLinkOnLoading()} testId="tab-link">
      <div style={{ padding: `${u(12)} ${u(16)}`, display: 'flex', flexDirection: 'column', gap: u(10), background: '#f7f7f9' }}>
        {rows.map((link) => (
          <div key={link.thirdRecId} className="studio-link-card" data-testid={`link-row-${link.thirdRecId}`} style={{ padding: `${u(12)} ${u(14)} 0`, gap: u(8) }}>
            <div className="studio-one-line" style={{ fontSize: fs(16), fontWeight: 500, color: '#333' }}>
              {link.title ?? ''}
            </div>
            <button
              type="button"
              className="studio-link-url studio-clamp"
              data-testid="link-row-url"
              style={{ fontSize: fs(13), WebkitLineClamp: 3 }}
              onClick={() => {
                const url = link.thirdRecUrl ?? '';
                // A missing address becomes an empty text, which does not parse as a URL, so the
                // tap does nothing; the same goes for plain words such as abc.
                if (isWebLink(url)) void FUtil.openUrl(url);
              }}
            >
              {link.thirdRecUrl ?? ''}
            </button>
            <div className="studio-link-actions" style={{ height: u(40) }}>
              <button type="button" className="studio-text-button" data-testid="link-row-edit" style={{ fontSize: fs(13), color: '#ff5e95' }} onClick={() => void edit(home, link)}>
                <EditSOutline />
                {t('stLinkEdit')}
              </button>
              <MoreButton items={[del]} size={20} testId={`link-row-${link.thirdRecId}-more`} onSelect={(e) => e === del && void home.deleteOtherLink(link)} />
            </div>
          </div>
        ))}
      </div>
    </FSmartRefresher>
  );
});
