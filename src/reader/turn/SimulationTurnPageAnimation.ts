// The page curl: a corner of the page is lifted and folded like paper. The
// fold is recomputed from the touch point and the lifted corner on every
// event; a frame only clips and pastes page bitmaps and fills gradients.
import { PointAnimation, PointTween, type AnimationControllerWithListenerNumber, type AnimationStatus, type Simulation } from './AnimationController';
import { BaseAnimationPage, cssColor, type CanvasKey, type TurnPage } from './BaseAnimationPage';
import { ACTION_DOWN, type Point, type TouchEvent } from './TouchEvent';

const FOLD_DARK = 'rgba(0,0,0,0.667)';
const CLEAR = 'rgba(0,0,0,0)';
const EDGE_SHADOW = 'rgba(0,0,0,0.28)';
/** Width of the soft edge that stands in for the lifted flap's elevation shadow. */
const EDGE_SHADOW_WIDTH = 9;

const pt = (x: number, y: number): Point => ({ x, y });

/** Where line P1P2 meets line P3P4; parallel or vertical lines give infinite or NaN coordinates, used as they are. */
export function getCross(p1: Point, p2: Point, p3: Point, p4: Point): Point {
  const k1 = (p2.y - p1.y) / (p2.x - p1.x);
  const b1 = (p1.x * p2.y - p2.x * p1.y) / (p1.x - p2.x);
  const k2 = (p4.y - p3.y) / (p4.x - p3.x);
  const b2 = (p3.x * p4.y - p4.x * p3.y) / (p3.x - p4.x);
  const x = (b2 - b1) / (k1 - k2);
  return pt(x, k1 * x + b1);
}

export class SimulationTurnPageAnimation extends BaseAnimationPage {
  canDrawTurn = false;
  mCornerX = 1;
  mCornerY = 1;
  mIsTopRightOrBottomLeft = true;
  mBezierStart1: Point = pt(0, 0);
  mBezierControl1: Point = pt(0, 0);
  mBezierVertex1: Point = pt(0, 0);
  mBezierEnd1: Point = pt(0, 0);
  mBezierStart2: Point = pt(0, 0);
  mBezierControl2: Point = pt(0, 0);
  mBezierVertex2: Point = pt(0, 0);
  mBezierEnd2: Point = pt(0, 0);
  mMiddleX = 0;
  mMiddleY = 0;
  mTouchToCornerDis = 0;
  mMaxLength = 0;
  isConfirmAnimation = false;
  currentAnimationTween: PointTween | null = null;
  currentAnimation: PointAnimation | null = null;
  private completionListener: ((s: AnimationStatus) => void) | null = null;
  private completionCanvas: CanvasKey | null = null;

  // ---- touches

  onTouchEvent(event: TouchEvent): void {
    if (event.touchPos) this.mTouch = { ...event.touchPos };
    if (event.action === ACTION_DOWN) {
      this.calcCornerXY(this.mTouch.x, this.mTouch.y);
      this.isTurnNextAtDown = this.mTouch.x > this.currentSize.width / 2;
      if (!this.isTurnNextAtDown) {
        this.mCornerX = this.currentSize.width;
        this.mCornerY = this.currentSize.height;
        this.mIsTopRightOrBottomLeft = false;
      }
    } else {
      this.isTurnNext = this.isTurnNextAtDown;
      if ((!this.isTurnNext && this.isCanGoPre()) || (this.isTurnNext && this.isCanGoNext())) this.canDrawTurn = true;
    }
    this.calBezierPoint();
  }

  calcCornerXY(x: number, y: number): void {
    const { width: W, height: H } = this.currentSize;
    this.mCornerX = x <= W / 2 ? 0 : W;
    this.mCornerY = y <= H / 2 ? 0 : H;
    this.mIsTopRightOrBottomLeft = (this.mCornerX === 0 && this.mCornerY === H) || (this.mCornerX === W && this.mCornerY === 0);
  }

  calBezierPoint(): void {
    const { width: W, height: H } = this.currentSize;
    const cx = this.mCornerX;
    const cy = this.mCornerY;
    if (!this.isTurnNextAtDown) this.mTouch = pt(this.mTouch.x, cy);
    let tx = this.mTouch.x;
    let ty = this.mTouch.y;
    this.mMaxLength = Math.hypot(W, H);
    const controls = () => {
      this.mMiddleX = (tx + cx) / 2;
      this.mMiddleY = (ty + cy) / 2;
      this.mBezierControl1 = pt(this.mMiddleX - ((cy - this.mMiddleY) * (cy - this.mMiddleY)) / (cx - this.mMiddleX), cy);
      let d = cy - this.mMiddleY;
      if (d === 0) d = 0.1;
      this.mBezierControl2 = pt(cx, this.mMiddleY - ((cx - this.mMiddleX) * (cx - this.mMiddleX)) / d);
      this.mBezierStart1 = pt(this.mBezierControl1.x - (cx - this.mBezierControl1.x) / 2, cy);
    };
    controls();
    // keep the flap on the page: pull the touch point back towards the corner
    if (tx > 0 && tx < W && (this.mBezierStart1.x < 0 || this.mBezierStart1.x > W)) {
      if (this.mBezierStart1.x < 0) this.mBezierStart1 = pt(W - this.mBezierStart1.x, this.mBezierStart1.y);
      const a = Math.abs(cx - tx);
      tx = Math.abs(cx - (W * a) / this.mBezierStart1.x);
      const b = (Math.abs(cx - tx) * Math.abs(cy - ty)) / a;
      ty = Math.abs(cy - b);
      this.mTouch = pt(tx, ty);
      controls();
    }
    this.mBezierStart2 = pt(cx, this.mBezierControl2.y - (cy - this.mBezierControl2.y) / 2);
    this.mTouchToCornerDis = Math.hypot(tx - cx, ty - cy);
    this.mBezierEnd1 = getCross(this.mTouch, this.mBezierControl1, this.mBezierStart1, this.mBezierStart2);
    this.mBezierEnd2 = getCross(this.mTouch, this.mBezierControl2, this.mBezierStart1, this.mBezierStart2);
    this.mBezierVertex1 = pt(
      (this.mBezierStart1.x + 2 * this.mBezierControl1.x + this.mBezierEnd1.x) / 4,
      (2 * this.mBezierControl1.y + this.mBezierStart1.y + this.mBezierEnd1.y) / 4,
    );
    this.mBezierVertex2 = pt(
      (this.mBezierStart2.x + 2 * this.mBezierControl2.x + this.mBezierEnd2.x) / 4,
      (2 * this.mBezierControl2.y + this.mBezierStart2.y + this.mBezierEnd2.y) / 4,
    );
  }

  // ---- release

  isCancelArea(): boolean {
    return this.isTurnNext && Math.abs(this.mTouch.x) > (this.currentSize.width / 10) * 9;
  }
  isConfirmArea(): boolean {
    return !this.isCancelArea();
  }

  private directionAllowed(): boolean {
    return this.isTurnNext ? this.isCanGoNext() : this.isCanGoPre();
  }

  private animation(controller: AnimationControllerWithListenerNumber): PointAnimation {
    this.currentAnimationTween ??= new PointTween(pt(0, 0), pt(0, 0));
    if (!this.currentAnimation || this.currentAnimation.controller !== controller) {
      this.currentAnimation = new PointAnimation(controller, this.currentAnimationTween);
    }
    return this.currentAnimation;
  }

  getConfirmAnimation(controller: AnimationControllerWithListenerNumber, canvasKey: CanvasKey | null): PointAnimation | null {
    if (!this.directionAllowed()) return null;
    return this.getUserAnimation(controller, canvasKey);
  }

  getUserAnimation(controller: AnimationControllerWithListenerNumber, canvasKey: CanvasKey | null): PointAnimation | null {
    const { width: W, height: H } = this.currentSize;
    this.isConfirmAnimation = true;
    const anim = this.animation(controller);
    this.completionCanvas = canvasKey;
    this.completionListener ??= (status) => {
      if (status !== 'completed' || !this.isConfirmAnimation) return;
      if (this.isTurnNext) void this.viewModel?.nextPage();
      else void this.viewModel?.prePage();
      this.completionCanvas?.repaint();
    };
    if (!controller.statusListenerList.includes(this.completionListener)) controller.addStatusListener(this.completionListener);
    this.currentAnimationTween!.begin = { ...this.mTouch };
    this.currentAnimationTween!.end = this.isTurnNext ? pt(-W / 2, H) : pt((3 * W) / 2, H);
    return anim;
  }

  getCancelAnimation(controller: AnimationControllerWithListenerNumber): PointAnimation | null {
    if (!this.directionAllowed()) return null;
    this.isConfirmAnimation = false;
    const anim = this.animation(controller);
    this.currentAnimationTween!.begin = { ...this.mTouch };
    this.currentAnimationTween!.end = pt(this.mCornerX, this.mCornerY);
    return anim;
  }

  getFlingAnimationSimulation(): Simulation | null {
    return null;
  }

  // ---- painting

  /** The area the fold changes, as a box; the page view may keep the rest of the last frame. */
  turnBounds(): { x0: number; y0: number; x1: number; y1: number } | null {
    if (!(this.canDrawTurn && this.mTouch.x !== 0 && this.mTouch.y !== 0)) return null;
    const pts = [this.mTouch, this.mBezierStart1, this.mBezierStart2, this.mBezierControl1, this.mBezierControl2, pt(this.mCornerX, this.mCornerY)];
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    for (const p of pts) {
      if (!Number.isFinite(p.x) || !Number.isFinite(p.y)) continue;
      x0 = Math.min(x0, p.x);
      y0 = Math.min(y0, p.y);
      x1 = Math.max(x1, p.x);
      y1 = Math.max(y1, p.y);
    }
    return { x0, y0, x1, y1 };
  }

  onDraw(ctx: CanvasRenderingContext2D): void {
    if (this.canDrawTurn && this.mTouch.x !== 0 && this.mTouch.y !== 0) {
      this.drawTopPageCanvas(ctx);
      this.drawBottomPageCanvas(ctx);
      this.drawTopPageBackArea(ctx);
    } else {
      this.drawPage(ctx, this.viewModel?.getCurrentPage() ?? null);
    }
    this.canDrawTurn = false;
  }

  private pageRect(): Path2D {
    const p = new Path2D();
    p.rect(0, 0, this.currentSize.width, this.currentSize.height);
    return p;
  }

  drawTopPageCanvas(ctx: CanvasRenderingContext2D): void {
    const vm = this.viewModel;
    const top: TurnPage | null = (this.isTurnNext ? vm?.getCurrentPage() : vm?.getPrePage()) ?? null;
    this.drawPage(ctx, top);
    this.drawTopPageShadow(ctx);
  }

  /** Soft dark edges just outside the flap's two outer sides, standing in for its elevation shadow. */
  drawTopPageShadow(ctx: CanvasRenderingContext2D): void {
    const ox = this.mCornerX !== 0 ? -5 : 5;
    const oy = this.mCornerY !== 0 ? -5 : 5;
    const a = pt(this.mTouch.x + ox, this.mTouch.y + oy);
    const b = pt(this.mBezierControl2.x + ox, this.mBezierControl2.y + oy);
    const c = pt(this.mBezierControl1.x + ox, this.mBezierControl1.y + oy);
    ctx.save();
    ctx.clip(this.pageRect());
    this.edgeShadow(ctx, a, b, c);
    this.edgeShadow(ctx, a, c, b);
    ctx.restore();
  }

  private edgeShadow(ctx: CanvasRenderingContext2D, a: Point, b: Point, away: Point): void {
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const len = Math.hypot(dx, dy);
    if (!Number.isFinite(len) || len === 0) return;
    let nx = -dy / len;
    let ny = dx / len;
    if ((away.x - a.x) * nx + (away.y - a.y) * ny > 0) {
      nx = -nx;
      ny = -ny;
    }
    const w = EDGE_SHADOW_WIDTH;
    // the edge runs far beyond the page when a control point does; the page clip cuts it
    const far = Math.min(len, this.mMaxLength * 2) / len;
    const bx = a.x + dx * far;
    const by = a.y + dy * far;
    const g = ctx.createLinearGradient(a.x, a.y, a.x + nx * w, a.y + ny * w);
    g.addColorStop(0, EDGE_SHADOW);
    g.addColorStop(1, CLEAR);
    ctx.fillStyle = g;
    const p = new Path2D();
    p.moveTo(a.x, a.y);
    p.lineTo(bx, by);
    p.lineTo(bx + nx * w, by + ny * w);
    p.lineTo(a.x + nx * w, a.y + ny * w);
    p.closePath();
    ctx.fill(p);
  }

  private foldRegion(): Path2D {
    const p = new Path2D();
    p.moveTo(this.mCornerX, this.mCornerY);
    p.lineTo(this.mBezierStart1.x, this.mBezierStart1.y);
    p.quadraticCurveTo(this.mBezierControl1.x, this.mBezierControl1.y, this.mBezierEnd1.x, this.mBezierEnd1.y);
    p.lineTo(this.mBezierEnd2.x, this.mBezierEnd2.y);
    p.quadraticCurveTo(this.mBezierControl2.x, this.mBezierControl2.y, this.mBezierStart2.x, this.mBezierStart2.y);
    p.closePath();
    return p;
  }

  private flapPath(): Path2D {
    const p = new Path2D();
    p.moveTo(this.mCornerX, this.mCornerY);
    p.lineTo(this.mBezierStart1.x, this.mBezierStart1.y);
    p.quadraticCurveTo(this.mBezierControl1.x, this.mBezierControl1.y, this.mBezierEnd1.x, this.mBezierEnd1.y);
    p.lineTo(this.mTouch.x, this.mTouch.y);
    p.lineTo(this.mBezierEnd2.x, this.mBezierEnd2.y);
    p.quadraticCurveTo(this.mBezierControl2.x, this.mBezierControl2.y, this.mBezierStart2.x, this.mBezierStart2.y);
    p.closePath();
    return p;
  }

  private backTriangle(): Path2D {
    const p = new Path2D();
    p.moveTo(this.mBezierVertex1.x, this.mBezierVertex1.y);
    p.lineTo(this.mBezierVertex2.x, this.mBezierVertex2.y);
    p.lineTo(this.mTouch.x, this.mTouch.y);
    p.closePath();
    return p;
  }

  /** The page the flap uncovers, darkest along the fold. */
  drawBottomPageCanvas(ctx: CanvasRenderingContext2D): void {
    const vm = this.viewModel;
    // the region less the back triangle: the triangle, drawn over later, is cut out by the even-odd rule
    const region = this.foldRegion();
    region.addPath(this.backTriangle());
    ctx.save();
    ctx.clip(this.pageRect());
    ctx.clip(region, 'evenodd');
    const under = (this.isTurnNext ? vm?.getNextPage() : vm?.getCurrentPage()) ?? null;
    this.drawPage(ctx, under);
    this.drawBottomPageShadow(ctx);
    ctx.restore();
  }

  private foldAngle(): number {
    return Math.atan2(this.mBezierControl1.x - this.mCornerX, this.mBezierControl2.y - this.mCornerY);
  }

  drawBottomPageShadow(ctx: CanvasRenderingContext2D): void {
    const q = this.mTouchToCornerDis / 4;
    const [x0, x1, c0, c1] = this.mIsTopRightOrBottomLeft ? [0, q, FOLD_DARK, CLEAR] : [-q, 0, CLEAR, FOLD_DARK];
    if (!(x1 > x0)) return;
    ctx.save();
    ctx.translate(this.mBezierStart1.x, this.mBezierStart1.y);
    ctx.rotate(this.foldAngle());
    const g = ctx.createLinearGradient(x0, 0, x1, 0);
    g.addColorStop(0, c0);
    g.addColorStop(1, c1);
    ctx.fillStyle = g;
    ctx.fillRect(x0, 0, x1 - x0, this.mMaxLength);
    ctx.restore();
  }

  /** The back of the flap: the current page mirrored across the fold under a wash of the background. */
  drawTopPageBackArea(ctx: CanvasRenderingContext2D): void {
    const bg = this.background();
    ctx.save();
    ctx.clip(this.pageRect());
    ctx.clip(this.flapPath());
    ctx.clip(this.backTriangle());
    ctx.fillStyle = cssColor(bg);
    ctx.fillRect(0, 0, this.currentSize.width, this.currentSize.height);
    const c1 = this.mBezierControl1;
    const dis = Math.hypot(this.mCornerX - c1.x, this.mBezierControl2.y - this.mCornerY);
    const s = (this.mCornerX - c1.x) / dis;
    const c = (this.mBezierControl2.y - this.mCornerY) / dis;
    const m00 = -(1 - 2 * s * s);
    const m01 = 2 * s * c;
    const m11 = 1 - 2 * s * s;
    if (Number.isFinite(m00) && Number.isFinite(m01) && Number.isFinite(m11)) {
      ctx.save();
      ctx.transform(m00, m01, m01, m11, c1.x - (m00 * c1.x + m01 * c1.y), c1.y - (m01 * c1.x + m11 * c1.y));
      const image = this.viewModel?.getCurrentPage()?.image ?? null;
      if (image) ctx.drawImage(image as unknown as CanvasImageSource, 0, 0, this.currentSize.width, this.currentSize.height);
      ctx.restore();
    }
    ctx.fillStyle = cssColor((bg & 0xaaffffff) >>> 0);
    ctx.fillRect(0, 0, this.currentSize.width, this.currentSize.height);
    this.drawTopPageBackAreaShadow(ctx);
    ctx.restore();
  }

  drawTopPageBackAreaShadow(ctx: CanvasRenderingContext2D): void {
    const p = Math.abs((this.mBezierStart1.x + this.mBezierControl1.x) / 2 - this.mBezierControl1.x);
    const q = Math.abs((this.mBezierStart2.y + this.mBezierControl2.y) / 2 - this.mBezierControl2.y);
    const m = Math.min(p, q);
    const width = this.mIsTopRightOrBottomLeft ? m + 2 : -(m + 2);
    if (!Number.isFinite(width)) return;
    ctx.save();
    ctx.translate(this.mBezierStart1.x, this.mBezierStart1.y);
    ctx.rotate(this.foldAngle());
    const g = ctx.createLinearGradient(0, 0, width, 0);
    g.addColorStop(0, CLEAR);
    g.addColorStop(1, FOLD_DARK);
    ctx.fillStyle = g;
    ctx.fillRect(Math.min(0, width), 0, Math.abs(width), this.mMaxLength);
    ctx.restore();
  }
}
