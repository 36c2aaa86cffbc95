// A turn style that plays no animation of its own on release, tap or key: it
// has no cancel or confirm area. (The plain turn and the slide.)
import type { PointAnimation } from './AnimationController';
import { BaseAnimationPage } from './BaseAnimationPage';

export abstract class UnanimatedTurnPage extends BaseAnimationPage {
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
  getUserAnimation(): PointAnimation | null {
    return null;
  }
}
