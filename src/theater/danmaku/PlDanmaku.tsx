// The bullet comments over the drama player: the episode's list, shown at the
// moments of play they were sent at, frozen and restarted with the video.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { EpisodeDanmu } from '@/records/playlet';
import type { PlPlayerController } from '../player/PlPlayerController';
import { PlayerStatus } from '../player/models';
import type { DanmakuController } from './DanmakuController';
import { DanmakuView } from './DanmakuView';
import { DanmakuItemType, DanmakuOption, WHITE, type DanmakuItem } from './model';

/** Where the episode's bullet list lives (the drama detail controller). */
export interface DanmuSource {
  /**
   * Read again at each new step, so a list refilled in place is picked up without telling the
   * state.
   */
  danmuList: EpisodeDanmu[];
}

/** A play position's 100 ms step. */
export const positionKey = (ms: number): number => Math.floor(ms / 100) * 100;

/** Feeds the engine from the list by play position; the view part is below. */
export class PlDanmakuState {
  /**
   * Matches no step of a position from 0 up, so even position 0 counts as new.
   */
  lastPositionKey = -1;
  danmakuController: DanmakuController | null = null;

  constructor(
    private readonly player: PlPlayerController,
    private readonly source: DanmuSource,
  ) {}

  start(): void {
    this.player.addStatusListener(this.playerListener);
    this.player.addPositionListener(this.videoPositionListen);
  }

  stop(): void {
    this.player.removePositionListener(this.videoPositionListen);
    this.player.removeStatusListener(this.playerListener);
    // Clears the reference only if it is still this state's own; a controller attached later by
    // another state stays.
    if (this.player.danmakuController === this.danmakuController) this.player.danmakuController = null;
  }

  attach(c: DanmakuController): void {
    this.danmakuController = c;
    this.player.danmakuController = c;
  }

  /**
   * An arrow property, so start and stop pass the same function and it can be removed. Statuses
   * other than paused and playing leave the comments as they are.
   */
  readonly playerListener = (s: PlayerStatus): void => {
    if (s === PlayerStatus.paused) this.danmakuController?.pause();
    else if (s === PlayerStatus.playing) this.danmakuController?.resume();
  };

  /**
   * Shows the bullets whose time equals the current step: 12340 gives 12300. Repeated reports
   * within a step do nothing, and a step that no report falls in is skipped, not caught up later.
   */
  readonly videoPositionListen = (ms: number): void => {
    if (!this.player.danmakuEnabled) return;
    const key = positionKey(ms);
    if (key === this.lastPositionKey) return;
    // Stored before the list is searched, so a step without bullets counts too, and going back to
    // an earlier step shows its bullets again.
    this.lastPositionKey = key;
    const items: DanmakuItem[] = [];
    for (const d of this.source.danmuList) {
      // a record without text has nothing to show
      if (d.timePosition === key && d.content) items.push({ text: d.content, color: WHITE, type: DanmakuItemType.scroll, selfSend: false });
    }
    if (items.length) this.danmakuController?.addItems(items);
  };
}

interface Props {
  episodeId: number;
  controller: PlPlayerController;
  logic: DanmuSource;
}

export const PlDanmaku = observer(function PlDanmaku({ controller, logic }: Props) {
  const state = useRef<PlDanmakuState | null>(null);
  // Created once, from the controller and logic of the first render; later values of these props
  // do not replace it.
  state.current ??= new PlDanmakuState(controller, logic);
  useEffect(() => {
    const s = state.current!;
    s.start();
    return () => s.stop();
  }, []);
  const on = controller.danmakuEnabled;
  // Dividing by the playback speed keeps comments in pace with the video: 8 s at double speed
  // becomes 4 s. Block types 2, 4 and 5 hide scrolling, bottom and top items.
  const option = new DanmakuOption({
    fontSize: 15,
    area: controller.showArea,
    duration: controller.danmakuDurationVal / controller.playbackSpeed,
    opacity: controller.opacityVal,
    hideScroll: controller.blockTypes.includes(2),
    hideBottom: controller.blockTypes.includes(4),
    hideTop: controller.blockTypes.includes(5),
  });
  // Switching off only fades the layer out. The view stays mounted, so its engine and controller
  // survive until it is switched on again.
  return (
    <div data-testid="pl-danmaku" data-on={on ? '1' : '0'} style={{ position: 'absolute', inset: 0, opacity: on ? 1 : 0, transition: 'opacity 100ms', pointerEvents: 'none' }}>
      <DanmakuView option={option} createdController={(c) => state.current!.attach(c)} />
    </div>
  );
});
