// The short novel page's controller: the work, its text in paragraphs with the
// reader's typography and colours (one settings store for every reader), the
// activity reading job, and the shared comment part.
import { action, makeObservable, observable } from 'mobx';
import { FService } from '@/core/api/FService';
import { BookFontFamily } from '@/core/config/BookFontFamily';
import { NovelConfigManager } from '@/core/config/NovelConfigManager';
import { ActivityTaskJob } from '@/core/jobs/ActivityTaskJob';
import { loadOf } from '@/ui/lists/LoadState';
import type { Items } from '@/records/items';
import { ShortNovelDetail } from '@/records/shortNovelDetail';
import { getConfigColor, readerColorThemes, type ColorTheme } from '@/ui/reading/colorThemes';
import { ContentDetailLogic } from '../content/ContentDetailLogic';
import { paragraphsOfContent } from './shortNovelText';
import '@/core/i18n/messages/community';

export const SHORT_NOVEL_KIND = { kind: 1, idLabel: 'cmShortId', titleLabel: 'cmShortTitle' } as const;

/** What the settings menu hands the page. */
export type Typography = Partial<{ fontSize: number; lineHeight: number; paragraphSpacing: number; fontFamily: BookFontFamily }>;

export class ShortNovelDetailLogic extends ContentDetailLogic<ShortNovelDetail> {
  colorTheme: ColorTheme = readerColorThemes[1];
  fontSize = 18;
  lineHeight = 33;
  paragraphSpacing = 10;
  fontFamily: BookFontFamily = BookFontFamily.system;
  paragraphs: string[] = [];
  private jobStarted = false;

  constructor(
    args: unknown,
    private readonly store: NovelConfigManager = NovelConfigManager.instance,
    private readonly job: { start(activityId: number, id: number): void; stop(): void } = ActivityTaskJob,
  ) {
    super(args, SHORT_NOVEL_KIND);
    makeObservable<ShortNovelDetailLogic, 'applyTypography'>(this, {
      colorTheme: observable.ref,
      fontSize: observable,
      lineHeight: observable,
      paragraphSpacing: observable,
      fontFamily: observable.ref,
      paragraphs: observable.ref,
      setColorTheme: action,
      applyTypography: action,
    });
  }

  /** The list's item as a preview: its name, intro and author picture. */
  protected preset(item: Items): ShortNovelDetail {
    return new ShortNovelDetail({ title: item.name, intro: item.intro, userCover: item.authorHead, tags: [], imgs: [] });
  }

  protected loadDetail(id: number | null, showToast = false): Promise<ShortNovelDetail | null> {
    return loadOf(FService.shortNovelDetail(id ?? 0), (data) => ShortNovelDetail.fromJson(data), { showToast });
  }

  get ownerId(): number | null {
    return this.detail.userId;
  }

  protected detailArrived(d: ShortNovelDetail): void {
    this.paragraphs = paragraphsOfContent(d.content);
    if (d.readsForActivity && d.id !== null && !this.closed) {
      this.job.start(d.activityId ?? 0, d.id);
      this.jobStarted = true;
    }
  }

  async onInit(): Promise<void> {
    await super.onInit();
    this.initSettings();
  }

  onClose(): void {
    super.onClose();
    // the job is one for the whole app: a page that started it stops it
    if (this.jobStarted) this.job.stop();
  }

  /** The stored settings, each applied when it arrives. */
  initSettings(): void {
    void this.store.getUserFontSizeConfig().then((v) => this.applyTypography({ fontSize: v }));
    void this.store.getFontFamilyConfig().then((v) => this.applyTypography({ fontFamily: v }));
    void this.store.getUserLineHeightConfig().then((v) => this.applyTypography({ lineHeight: v }));
    void this.store.getUserParagraphSpacingConfig().then((v) => this.applyTypography({ paragraphSpacing: v }));
    void getConfigColor(this.store).then((th) => this.setColorTheme(th));
  }

  setColorTheme(theme: ColorTheme): void {
    this.colorTheme = theme;
  }

  /** A change from the settings menu (already saved there) or a stored value read back. */
  applyTypography(t: Typography): void {
    if (t.fontSize !== undefined && Number.isFinite(t.fontSize)) this.fontSize = t.fontSize;
    if (t.lineHeight !== undefined && Number.isFinite(t.lineHeight)) this.lineHeight = t.lineHeight;
    if (t.paragraphSpacing !== undefined && Number.isFinite(t.paragraphSpacing)) this.paragraphSpacing = t.paragraphSpacing;
    if (t.fontFamily) this.fontFamily = t.fontFamily;
  }
}
