// The drama page's subtitles: the languages of the episode on screen, the
// chosen one (remembered across episodes) and its track on the player.
import { makeObservable, observable, runInAction } from 'mobx';
import { FService } from '@/core/api/FService';
import { t } from '@/core/i18n';
import { LocaleUtil } from '@/core/i18n/LocaleUtil';
import { ask } from '@/core/net/requests';
import { StorageManager } from '@/core/storage/StorageManager';
import { EpisodeSubtitle, PlayletItem, type EpisodeDetail, type EpisodeMenu } from '@/records/playlet';
import { FTips } from '@/ui/tips/FTips';
import type { PlPlayerController } from '../player/PlPlayerController';
import { localFileUrl, mediaUrl } from './media';
import '@/core/i18n/messages/playlet';

export const EPISODE_LANGUAGE = 'episodeLanguage';

export interface SubtitlesHost {
  readonly currentEpisode: EpisodeMenu;
  readonly episodeDetail: EpisodeDetail;
  /** the drama, renamed in the chosen language */
  playlet: PlayletItem;
  readonly playerController: PlPlayerController;
  isClosed(): boolean;
  changed(): void;
}

export class EpisodeSubtitlesLogic {
  subtitleList: EpisodeSubtitle[] = [];
  currentSubtitle = new EpisodeSubtitle();

  constructor(private readonly host: SubtitlesHost) {
    makeObservable(this, { subtitleList: observable.ref, currentSubtitle: observable.ref });
  }

  async loadEpisodeSubtitleList(): Promise<void> {
    const eid = this.host.currentEpisode.eid;
    // the episode plays without its subtitles: the toast says why they are missing
    const list = await ask(FService.getEpisodeSubtitles(Number(eid)), (d) => EpisodeSubtitle.listFromJson(d), { showToast: true });
    if (!list || this.host.isClosed() || eid !== this.host.currentEpisode.eid) return;
    runInAction(() => (this.subtitleList = list));
    if (list.length === 0) return;
    const code = StorageManager.sharedPreferences.getString(EPISODE_LANGUAGE) ?? new LocaleUtil().getLocale().languageCode;
    runInAction(() => (this.currentSubtitle = list.find((s) => s.languageCode === code) ?? list[0]));
    await this.updateEpisodeSubtitle();
  }

  /** The chosen language: its track (an entry without a file plays without), the stored choice and the drama's name. */
  async updateEpisodeSubtitle(): Promise<void> {
    const s = this.currentSubtitle;
    const code = s.languageCode ?? '';
    const url = mediaUrl(s.languagePath);
    if (url) await this.host.playerController.setSubtitle(url, code, code).catch(() => undefined);
    StorageManager.sharedPreferences.setString(EPISODE_LANGUAGE, code);
    const playlet = this.host.playlet;
    const name = code === 'en' ? playlet.en_name : (this.host.episodeDetail.info?.name ?? playlet.name);
    if (name) {
      const p = PlayletItem.fromJson({ ...playlet.toJson(), name });
      // the English name stays where it was for the next switch
      p.en_name = playlet.en_name;
      runInAction(() => (this.host.playlet = p));
    }
    this.host.changed();
  }

  /** A language picked in the dialog, announced in its own language's words. */
  async chooseSubtitle(s: EpisodeSubtitle): Promise<void> {
    runInAction(() => (this.currentSubtitle = s));
    await this.updateEpisodeSubtitle();
    const name = s.languageText ?? s.languageCode ?? '';
    FTips.toast(s.languageCode === 'en' ? t('plLanguageSwitchEn') + name : t('plLanguageSwitch') + name);
  }

  /** An offline episode's stored subtitle, in the device's language. */
  async updateOfflinepisodeSubtitle(): Promise<void> {
    const path = this.host.currentEpisode.subtitleLocalPath;
    if (!path) return;
    const url = await localFileUrl(path, 'subtitle');
    const code = new LocaleUtil().getLocale().languageCode;
    if (url) await this.host.playerController.setSubtitle(url, code, code).catch(() => undefined);
  }
}
