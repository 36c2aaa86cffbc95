// The reader's hold on the volume keys: taken a little after the reader opens,
// given back when listening starts or the reader closes. Volume down turns
// forward, any other key back; with a menu open a key closes the menus.
import type { DevicePort } from '@/platform/device';
import type { KeysHost } from './readerHost';
import { NovelMenuState } from '../readerEnums';


export class VolumeKeys {
  private subscription: (() => void) | null = null;

  constructor(
    private readonly vm: KeysHost,
    private readonly device: () => DevicePort,
    private readonly sheetShowing: () => boolean,
  ) {}

  get held(): boolean {
    return this.subscription !== null;
  }

  take(): void {
    if (this.vm.disposed || this.subscription) return;
    const device = this.device();
    device.setVolumeListenEnable(true);
    this.subscription = device.onVolumeKey((down) => this.onKey(down));
  }

  release(): void {
    this.subscription?.();
    this.subscription = null;
    this.device().setVolumeListenEnable(false);
  }

  onKey(down: boolean): void {
    const vm = this.vm;
    if (vm.leaving || this.sheetShowing()) return;
    if (vm.menuStateGetter?.() === NovelMenuState.STATE_SHOW_CATALOG || vm.getMenuOpenState()) {
      vm.menuToggle?.();
      return;
    }
    const manager = vm.pageManager;
    if (!down) {
      manager?.animToPre();
      return;
    }
    if (vm.showBookTitle) {
      vm.toShowBookTitle(false);
      return;
    }
    if (!vm.isCanGoNext() && manager?.currentAnimationPage?.isTurnNext) {
      void vm.toBookEnd();
      return;
    }
    manager?.animToNext();
  }
}
