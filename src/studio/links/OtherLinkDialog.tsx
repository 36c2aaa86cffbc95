// The dialog that creates or edits an other-site link: title, address and
// labels. It closes with true once the form is valid and the save runs on in
// the background, reporting by toasts.
import { ExclamationCircleOutline, AddCircleOutline, CloseOutline } from 'antd-mobile-icons';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { FService } from '@/core/api/FService';
import { t } from '@/core/i18n';
import { write } from '@/core/net/requests';
import { Nav } from '@/core/routes/Nav';
import { fs, u } from '@/core/theme/units';
import { UserData } from '@/core/user/UserData';
import { Tags } from '@/records/novelLabelGroup';
import type { OtherLink } from '@/records/otherLink';
import { blurOnEnter } from '@/ui/dialogs/InputDialog';
import { Loading } from '@/ui/loading/Loading';
import { openModal, type Close } from '@/ui/overlay/modal';
import { FTips } from '@/ui/tips/FTips';
import { reloadStudioLinks } from '../home/AuthorHomeLogic';
import { linkHeldSince } from './linkReadBack';
import '../studio.css';
import '@/core/i18n/messages/studio';

/** Whether an address may be saved or opened: only http(s). */
export function isWebLink(text: string): boolean {
  try {
    const u = new URL(text);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

export interface LinkSaveDeps {
  send(fields: Record<string, string | number>): Promise<boolean>;
  loading: { show(text: string): void; close(): void };
  toast(text: string, centred?: boolean): void;
  token(): string;
  /** after a successful save: the list that shows the links reloads */
  saved?(): void;
}

const defaultSaveDeps: LinkSaveDeps = {
  send: async (fields) => {
    const id = Number(fields.thirdRecId);
    const title = String(fields.title);
    const url = String(fields.thirdRecUrl);
    const readBack = await linkHeldSince(fields);
    const end = await write(() => FService.createOtherLink(fields), { key: `link:${id}:${title}:${url}`, readBack });
    return end.kind === 'done';
  },
  loading: { show: (text) => Loading.show(text), close: () => Loading.close() },
  toast: (text, centred) => FTips.toast(text, centred ? 'center' : 'bottom'),
  token: () => UserData.instance.getUserToken(),
  saved: () => reloadStudioLinks(),
};

/** The dialog's form: fields, chosen labels and the validation of both texts together. */
export class OtherLinkForm {
  title = '';
  url = '';
  tags: Tags[] = [];
  id = 0;
  titleError: string | null = null;
  urlError: string | null = null;

  constructor(link: OtherLink | null) {
    if (link) {
      this.id = link.thirdRecId ?? 0;
      this.title = link.title ?? '';
      this.url = link.thirdRecUrl ?? '';
      this.tags = (link.tags ?? []).map((tag) => new Tags({ id: tag.id, name: tag.name, isSelected: false }));
    }
    makeAutoObservable(this);
  }

  setTitle(v: string): void {
    this.title = v;
  }

  setUrl(v: string): void {
    this.url = v;
  }

  setTags(list: Tags[]): void {
    this.tags = list;
  }

  removeTag(tag: Tags): void {
    this.tags = this.tags.filter((x) => x !== tag);
  }

  /** Both field messages at once; then the labels. True when the form may be saved. */
  validate(toast: (text: string, centred?: boolean) => void): boolean {
    this.titleError = this.title === '' ? t('stLinkNoTitle') : null;
    // only a web address is saved: a reader's device opens it
    this.urlError = this.url === '' ? t('stLinkNoUrl') : isWebLink(this.url.trim()) ? null : t('stLinkBadUrl');
    if (this.titleError || this.urlError) return false;
    if (this.tags.length === 0) {
      toast(t('stLinkNoTag'), true);
      return false;
    }
    return true;
  }

  fields(token: string): Record<string, string | number> {
    return { token, thirdRecId: this.id, tagIds: JSON.stringify(this.tags.map((x) => x.id)), title: this.title, thirdRecUrl: this.url.trim() };
  }
}

/** The save after the dialog closed: overlay, request, one toast for the outcome. */
export async function saveOtherLink(form: OtherLinkForm, deps: LinkSaveDeps = defaultSaveDeps): Promise<boolean> {
  deps.loading.show(t('stLinkSubmitting'));
  let ok = false;
  try {
    ok = await deps.send(form.fields(deps.token()));
  } finally {
    deps.loading.close();
  }
  // a failed save has said why
  if (ok) deps.toast(t('stLinkDone'));
  // the dialog closed before the save: the list reloads only once the link is stored
  if (ok) deps.saved?.();
  return ok;
}

/** How the dialog closes: saved (true), cancelled (false), or stepping aside for the tag picker. */
type DialogEnd = boolean | typeof PICK_TAGS;
const PICK_TAGS = 'pickTags';

const OtherLinkDialogView = observer(function OtherLinkDialogView({ form, close }: { form: OtherLinkForm; close: Close<DialogEnd> }) {
  // the picker is a page, and pages lie under the overlays: the dialog steps aside while it is open
  const pick = () => close(PICK_TAGS);
  return (
    <div className="studio-dialog" role="dialog" aria-modal="true" data-testid="other-link-dialog" style={{ width: u(315), padding: u(20), borderRadius: u(16), gap: u(12) }}>
      <div style={{ fontSize: fs(18), fontWeight: 600, textAlign: 'center', color: '#333' }}>{t('stTabLink')}</div>
      <div>
        <input
          className="studio-field"
          data-testid="link-title"
          enterKeyHint="done"
          value={form.title}
          placeholder={t('stLinkTitleHint')}
          onChange={(e) => form.setTitle(e.target.value)}
          onKeyDown={blurOnEnter}
          style={{ height: u(40), padding: `0 ${u(12)}`, fontSize: fs(14) }}
        />
        {form.titleError && (
          <div className="studio-field-error" data-testid="link-title-error" style={{ fontSize: fs(12), marginTop: u(4) }}>
            {form.titleError}
          </div>
        )}
      </div>
      <div>
        <input
          className="studio-field"
          data-testid="link-url"
          enterKeyHint="done"
          inputMode="url"
          value={form.url}
          placeholder={t('stLinkUrlHint')}
          onChange={(e) => form.setUrl(e.target.value)}
          onKeyDown={blurOnEnter}
          style={{ height: u(40), padding: `0 ${u(12)}`, fontSize: fs(14) }}
        />
        {form.urlError && (
          <div className="studio-field-error" data-testid="link-url-error" style={{ fontSize: fs(12), marginTop: u(4) }}>
            {form.urlError}
          </div>
        )}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: u(4), color: '#ff9a3d', fontSize: fs(12) }}>
        <ExclamationCircleOutline />
        <span>{t('stLinkNote')}</span>
      </div>
      <div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', fontSize: fs(15), color: '#333' }}>
          <span>{t('stLinkTags')}</span>
          <button type="button" className="studio-text-button" data-testid="link-add-tag" aria-label="add" onClick={pick}>
            <AddCircleOutline style={{ fontSize: u(20), color: '#ff5e95' }} />
          </button>
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: u(8), marginTop: u(8) }}>
          {form.tags.map((tag, i) => (
            <span key={`${tag.id}-${i}`} className="studio-chip" data-testid="link-chip" style={{ padding: `${u(4)} ${u(10)}`, fontSize: fs(13) }}>
              {tag.name ?? ''}
              <button type="button" aria-label="remove" data-testid="link-chip-remove" onClick={() => form.removeTag(tag)}>
                <CloseOutline style={{ fontSize: u(12) }} />
              </button>
            </span>
          ))}
        </div>
      </div>
      <div className="studio-dialog-buttons" style={{ gap: u(12), marginTop: u(8) }}>
        <button type="button" data-testid="link-cancel" style={{ height: u(40), background: '#f2f2f2', color: '#666', fontSize: fs(15) }} onClick={() => close(false)}>
          {t('stCancel')}
        </button>
        <button
          type="button"
          data-testid="link-confirm"
          style={{ height: u(40), background: '#ff5e95', color: '#fff', fontSize: fs(15) }}
          onClick={() => {
            if (!form.validate(defaultSaveDeps.toast)) return;
            close(true);
            void saveOtherLink(form);
          }}
        >
          {t('stOk')}
        </button>
      </div>
    </div>
  );
});

/**
 * Opens the dialog; resolves true when a valid link was handed to the save, false on "取消".
 * Choosing labels closes it for the tag picker and opens it again on the same form.
 */
export async function showOtherLinkDialog(link: OtherLink | null, opts: { barrierDismissible: boolean }): Promise<boolean | undefined> {
  const form = new OtherLinkForm(link);
  for (;;) {
    const end = await openModal<DialogEnd>((close) => <OtherLinkDialogView form={form} close={close} />, { barrierDismissible: opts.barrierDismissible, testId: 'other-link-overlay' });
    if (end !== PICK_TAGS) return end;
    const chosen = await Nav.toNamed<unknown>('/select_tag', { tags: form.tags, canMixed: false });
    if (Array.isArray(chosen) && chosen.length > 0) form.setTags(chosen.filter((x): x is Tags => x instanceof Tags));
  }
}
