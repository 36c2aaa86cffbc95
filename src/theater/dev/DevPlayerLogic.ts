// The development screen's stand-in for the drama page: one episode with its
// bullet list, holding the one player while the screen is open.
import { makeObservable, observable } from 'mobx';
import type { EpisodeDanmu } from '@/records/playlet';
import { loadEpisodeDanmuList } from '../danmaku/loadDanmu';
import type { PlayerLogic } from '../player/BottomControl';
import { DataSourceType } from '../player/models';
import { PlPlayerController } from '../player/PlPlayerController';

export const DEV_EPISODE_ID = 1;

export class DevPlayerLogic implements PlayerLogic {
  danmuList: EpisodeDanmu[] = [];
  readonly player = PlPlayerController.getInstance();

  constructor() {
    makeObservable(this, { danmuList: observable.shallow });
  }

  currentEpisodeId(): number {
    return DEV_EPISODE_ID;
  }

  async open(url: string): Promise<void> {
    await loadEpisodeDanmuList(this, DEV_EPISODE_ID);
    await this.player.setDataSource({ videoSource: url, type: DataSourceType.network }, true);
  }

  onClose(): void {
    this.player.removeListeners();
    void this.player.dispose();
  }
}
