// What the owner of a bullet-comment view holds: the engine's operations, its
// running flag and its current option.
import type { DanmakuItem } from './model';
import { DanmakuOption } from './model';

export interface DanmakuOps {
  addItems(items: DanmakuItem[]): void;
  updateOption(option: DanmakuOption): void;
  pause(): void;
  resume(): void;
  clear(): void;
}

export class DanmakuController {
  running = true;
  option = new DanmakuOption();
  constructor(private readonly ops: DanmakuOps) {}
  addItems(items: DanmakuItem[]): void {
    this.ops.addItems(items);
  }
  updateOption(option: DanmakuOption): void {
    this.ops.updateOption(option);
  }
  pause(): void {
    this.ops.pause();
  }
  resume(): void {
    this.ops.resume();
  }
  clear(): void {
    this.ops.clear();
  }
}
