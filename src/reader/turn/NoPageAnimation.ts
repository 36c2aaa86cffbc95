// The plain turn: the current page, unmoved; taps and keys change it at once.
import type { PointAnimation, Simulation } from './AnimationController';
import { BaseAnimationPage } from './BaseAnimationPage';
import type { StageItem } from './stage';
import type { TouchEvent } from './TouchEvent';

export class NoPageAnimation extends BaseAnimationPage {
  onTouchEvent(_event: TouchEvent): void {}
  isCancelArea(): boolean {
    return false;
  }
  isConfirmArea(): boolean {
    return false;
  }
  getCancelAnimation(): PointAnimation | null {
    return null;
  }
  getConfirmAnimation(): PointAnimation | null {
    return null;
  }
  getFlingAnimationSimulation(): Simulation | null {
    return null;
  }
  getUserAnimation(): PointAnimation | null {
    return null;
  }
  frame(): StageItem[] {
    return [this.page(this.viewModel?.getCurrentPage() ?? null)];
  }
}
