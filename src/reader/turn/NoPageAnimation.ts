// The plain turn: the current page, unmoved; taps and keys change it at once.
import type { Simulation } from './AnimationController';
import { UnanimatedTurnPage } from './UnanimatedTurnPage';
import type { StageItem } from './stage';
import type { TouchEvent } from './TouchEvent';

export class NoPageAnimation extends UnanimatedTurnPage {
  onTouchEvent(_event: TouchEvent): void {}
  getFlingAnimationSimulation(): Simulation | null {
    return null;
  }
  frame(): StageItem[] {
    return [this.page(this.viewModel?.getCurrentPage() ?? null)];
  }
}
