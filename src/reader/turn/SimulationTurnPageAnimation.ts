// The page curl: a corner of the page is lifted and folded like paper. The
// fold is recomputed from the touch point and the lifted corner on every
// event; a frame only clips and pastes page bitmaps and fills gradients.
import { PointAnimation, PointTween, type AnimationControllerWithListenerNumber, type AnimationStatus, type Simulation } from './AnimationController';
import { BaseAnimationPage, type CanvasKey } from './BaseAnimationPage';
import { clipToConvex, pageItem, PathData, translate, type Matrix, type ShadowItem, type StageClip, type StageItem } from './stage';
import { ACTION_DOWN, type Point, type TouchEvent } from './TouchEvent';

const FOLD_DARK = 'rgba(0,0,0,0.667)';
const CLEAR = 'rgba(0,0,0,0)';
const EDGE_SHADOW = 'rgba(0,0,0,0.28)';
/** Width of the soft edge that stands in for the lifted flap's elevation shadow. */
const EDGE_SHADOW_WIDTH = 9;

/**
 * Points are built fresh here, and the fold code swaps whole points rather than editing their
 * coordinates.
 */
const pt = (x: number, y: number): Point => ({ x, y });

/** Where line P1P2 meets line P3P4; parallel or vertical lines give infinite or NaN coordinates, used as they are. */
export function getCross(p1: Point, p2: Point, p3: Point, p4: Point): Point {
  // Both lines are put in the form y = kx + b and set equal. For (0,0)-(2,2) and (0,4)-(4,0) that
  // gives k1 = 1, b1 = 0, k2 = -1, b2 = 4, so x = 4 / 2 = 2 and y = 2.
  const k1 = (p2.y - p1.y) / (p2.x - p1.x);
  const b1 = (p1.x * p2.y - p2.x * p1.y) / (p1.x - p2.x);
  const k2 = (p4.y - p3.y) / (p4.x - p3.x);
  const b2 = (p3.x * p4.y - p4.x * p3.y) / (p3.x - p4.x);
  const x = (b2 - b1) / (k1 - k2);
  return pt(x, k1 * x + b1);
}

/**
 * A press fixes the corner and the direction, later events move the fold, and frame() only reads
 * the points that calBezierPoint left behind. A played turn takes the same path, because the page
 * manager feeds each animation value back in as a move.
 */
export class SimulationTurnPageAnimation extends BaseAnimationPage {
  /**
   * Raised by a move or reset in an allowed direction and lowered by frame(), so one event pays
   * for one turned frame.
   */
  canDrawTurn = false;
  mCornerX = 1;
  mCornerY = 1;
  mIsTopRightOrBottomLeft = true;
  /**
   * Points ending in 1 belong to the curve that starts on the corner's horizontal edge, those
   * ending in 2 to the curve on its vertical edge. Start and control points lie on the edge
   * itself; vertex and end points lie off it.
   */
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
      // The corner must be known before calBezierPoint runs below, since every fold point is
      // measured from it.
      this.calcCornerXY(this.mTouch.x, this.mTouch.y);
      this.isTurnNextAtDown = this.mTouch.x > this.currentSize.width / 2;
      // A backward turn lays the previous page over the current one from the left, so its fold is
      // always measured from the bottom right corner, whichever corner was nearest the press.
      if (!this.isTurnNextAtDown) {
        this.mCornerX = this.currentSize.width;
        this.mCornerY = this.currentSize.height;
        this.mIsTopRightOrBottomLeft = false;
      }
    } else {
      // The direction comes from the press, not from the movement, so a drag that crosses the
      // middle of the page does not reverse the turn. Where no page can be turned to, canDrawTurn
      // stays down and the page lies flat.
      this.isTurnNext = this.isTurnNextAtDown;
      if ((!this.isTurnNext && this.isCanGoPre()) || (this.isTurnNext && this.isCanGoNext())) this.canDrawTurn = true;
    }
    this.calBezierPoint();
  }

  calcCornerXY(x: number, y: number): void {
    const { width: W, height: H } = this.currentSize;
    // A press exactly on the middle counts as left or top. The left half matches the test in
    // onTouchEvent, which needs x greater than W / 2 for a forward turn.
    this.mCornerX = x <= W / 2 ? 0 : W;
    this.mCornerY = y <= H / 2 ? 0 : H;
    this.mIsTopRightOrBottomLeft = (this.mCornerX === 0 && this.mCornerY === H) || (this.mCornerX === W && this.mCornerY === 0);
  }

  calBezierPoint(): void {
    const { width: W, height: H } = this.currentSize;
    const cx = this.mCornerX;
    const cy = this.mCornerY;
    // A backward turn keeps the touch level with the corner, which makes the fold practically
    // vertical however the finger moves up or down.
    if (!this.isTurnNextAtDown) this.mTouch = pt(this.mTouch.x, cy);
    let tx = this.mTouch.x;
    let ty = this.mTouch.y;
    this.mMaxLength = Math.hypot(W, H);
    // Reads tx and ty when called, so it can run again after the touch point has been pulled in.
    const controls = () => {
      this.mMiddleX = (tx + cx) / 2;
      this.mMiddleY = (ty + cy) / 2;
      // The controls are where the perpendicular bisector of the touch-corner line cuts the page
      // edges. With a 400 by 800 page, corner (400,800) and touch (300,600), the middle is
      // (350,700), control 1 is (150,800), control 2 is (400,675) and start 1 is (25,800).
      this.mBezierControl1 = pt(this.mMiddleX - ((cy - this.mMiddleY) * (cy - this.mMiddleY)) / (cx - this.mMiddleX), cy);
      let d = cy - this.mMiddleY;
      // A touch level with the corner would divide by zero. With 0.1 the second control merely
      // lands far away: at touch x 200 and corner (400,800) its y is 800 - 10000 / 0.1 = -99200.
      if (d === 0) d = 0.1;
      this.mBezierControl2 = pt(cx, this.mMiddleY - ((cx - this.mMiddleX) * (cx - this.mMiddleX)) / d);
      this.mBezierStart1 = pt(this.mBezierControl1.x - (cx - this.mBezierControl1.x) / 2, cy);
    };
    controls();
    // keep the flap on the page: pull the touch point back towards the corner
    if (tx > 0 && tx < W && (this.mBezierStart1.x < 0 || this.mBezierStart1.x > W)) {
      // With the corner on the right, this turns a start point past the left edge into its
      // distance from the corner, and the touch offset is scaled by W over that distance. On a 400
      // by 800 page, touch (300,500) gives start x -350, hence 750; the touch moves to about
      // (346.7,640) and the new start lands on x = 0. Touches at x 0 or less skip this, which lets
      // a forward turn run off the page.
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
    // The ends lie on the straight line between the two start points, so both start points must be
    // final by now.
    this.mBezierEnd1 = getCross(this.mTouch, this.mBezierControl1, this.mBezierStart1, this.mBezierStart2);
    this.mBezierEnd2 = getCross(this.mTouch, this.mBezierControl2, this.mBezierStart1, this.mBezierStart2);
    // This is the curve's own point at half its parameter, (start + 2 * control + end) / 4. In the
    // example above, end 1 is (225,700) and vertex 1 is (137.5,775). The two vertices and the
    // touch bound the back of the flap.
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
    // Only a forward turn can be undone on release, when the touch is still in the last tenth:
    // beyond x = 360 on a width of 400. The touch is the one calBezierPoint may have pulled in.
    return this.isTurnNext && Math.abs(this.mTouch.x) > (this.currentSize.width / 10) * 9;
  }
  isConfirmArea(): boolean {
    return !this.isCancelArea();
  }

  /**
   * Without a page in that direction both animation getters return null, and the page manager then
   * plays nothing.
   */
  private directionAllowed(): boolean {
    return this.isTurnNext ? this.isCanGoNext() : this.isCanGoPre();
  }

  private animation(controller: AnimationControllerWithListenerNumber): PointAnimation {
    // The tween is kept and edited in place, because the page manager attaches its frame listener
    // once per controller and that listener goes on reading the animation it was first given.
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
    // The completion listener stays on the controller after the turn, so this flag tells it
    // whether the finished animation should change the page. A cancel clears it.
    this.isConfirmAnimation = true;
    const anim = this.animation(controller);
    this.completionCanvas = canvasKey;
    // Made once, so the check below can recognise it and one completed turn changes the page once.
    // It reads the direction and the canvas when it fires, not when it was made.
    this.completionListener ??= (status) => {
      if (status !== 'completed' || !this.isConfirmAnimation) return;
      if (this.isTurnNext) void this.viewModel?.nextPage();
      else void this.viewModel?.prePage();
      this.completionCanvas?.repaint();
    };
    if (!controller.statusListenerList.includes(this.completionListener)) controller.addStatusListener(this.completionListener);
    this.currentAnimationTween!.begin = { ...this.mTouch };
    // Both targets lie outside the page so the fold can leave it. On a width of 400 a forward turn
    // from the bottom corner ends at touch x -200, with start 1 at x -50; a backward turn ends at
    // x 600.
    this.currentAnimationTween!.end = this.isTurnNext ? pt(-W / 2, H) : pt((3 * W) / 2, H);
    return anim;
  }

  getCancelAnimation(controller: AnimationControllerWithListenerNumber): PointAnimation | null {
    if (!this.directionAllowed()) return null;
    this.isConfirmAnimation = false;
    const anim = this.animation(controller);
    this.currentAnimationTween!.begin = { ...this.mTouch };
    // Moving the touch into the corner shrinks the flap to nothing, leaving the current page flat.
    this.currentAnimationTween!.end = pt(this.mCornerX, this.mCornerY);
    return anim;
  }

  getFlingAnimationSimulation(): Simulation | null {
    return null;
  }

  // ---- painting

  /** The area the fold changes, as a box; the page view may keep the rest of the last frame. */
  turnBounds(): { x0: number; y0: number; x1: number; y1: number } | null {
    // A zero coordinate means no turn, since the reset event that ends an animation sends (0, 0).
    // Ask before frame(), which lowers canDrawTurn.
    if (!(this.canDrawTurn && this.mTouch.x !== 0 && this.mTouch.y !== 0)) return null;
    // A quadratic curve stays within the hull of its three points, so the start and control points
    // also enclose the curves.
    const pts = [this.mTouch, this.mBezierStart1, this.mBezierStart2, this.mBezierControl1, this.mBezierControl2, pt(this.mCornerX, this.mCornerY)];
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    for (const p of pts) {
      // A fold point can be infinite or NaN, for instance when the touch reaches the corner; the
      // corner itself keeps the box finite.
      if (!Number.isFinite(p.x) || !Number.isFinite(p.y)) continue;
      x0 = Math.min(x0, p.x);
      y0 = Math.min(y0, p.y);
      x1 = Math.max(x1, p.x);
      y1 = Math.max(y1, p.y);
    }
    return { x0, y0, x1, y1 };
  }

  frame(): StageItem[] {
    const items = this.canDrawTurn && this.mTouch.x !== 0 && this.mTouch.y !== 0 ? this.turnFrame() : [this.page(this.viewModel?.getCurrentPage() ?? null)];
    // A repaint with no new event in between therefore shows the current page flat.
    this.canDrawTurn = false;
    return items;
  }

  /** Top page, its edge shadows, the uncovered page with the fold shadow, then the flap's back with its shadow. */
  private turnFrame(): StageItem[] {
    const vm = this.viewModel;
    const top = (this.isTurnNext ? vm?.getCurrentPage() : vm?.getPrePage()) ?? null;
    const under = (this.isTurnNext ? vm?.getNextPage() : vm?.getCurrentPage()) ?? null;
    // the region less the back triangle: the even-odd rule cuts the triangle out (the back covers it later)
    const uncovered: StageClip = { d: this.foldRegion().append(this.backTriangle()).toString(), evenOdd: true };
    const back = this.backArea();
    // each shadow shares the clips of the page it lies on
    return [
      this.page(top),
      ...this.topPageShadow(),
      pageItem(under, translate(0, 0), [uncovered], { child: this.bottomPageShadow([uncovered])[0] }),
      pageItem(vm?.getCurrentPage() ?? null, this.mirror(), back, { wash: this.backWash(), copy: 1, child: this.backAreaShadow(back)[0] }),
    ];
  }

  /** Soft dark edges just outside the flap's two outer sides, standing in for its elevation shadow. */
  topPageShadow(): StageItem[] {
    // The offset pushes both bands away from the corner, out over the page that still lies flat.
    const ox = this.mCornerX !== 0 ? -5 : 5;
    const oy = this.mCornerY !== 0 ? -5 : 5;
    const a = pt(this.mTouch.x + ox, this.mTouch.y + oy);
    const b = pt(this.mBezierControl2.x + ox, this.mBezierControl2.y + oy);
    const c = pt(this.mBezierControl1.x + ox, this.mBezierControl1.y + oy);
    return [this.edgeShadow(a, b, c), this.edgeShadow(a, c, b)].filter((x): x is ShadowItem => x !== null);
  }

  /**
   * Lays a band along a-b on the side facing away from the third point. For a (0,0), b (10,0) and
   * away (0,5) the product is positive, so the band covers y -9 to 0 and is darkest at the edge.
   */
  private edgeShadow(a: Point, b: Point, away: Point): ShadowItem | null {
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const len = Math.hypot(dx, dy);
    if (!Number.isFinite(len) || len === 0) return null;
    const angle = Math.atan2(dy, dx);
    // the band's +y side in its own frame
    const side = (away.x - a.x) * (-dy / len) + (away.y - a.y) * (dx / len) > 0 ? -1 : 1;
    const w = EDGE_SHADOW_WIDTH;
    return {
      kind: 'shadow',
      origin: a,
      angle,
      x: 0,
      y: side > 0 ? 0 : -w,
      width: Math.min(len, this.mMaxLength * 2),
      height: w,
      axis: 'y',
      stops: side > 0 ? [[0, EDGE_SHADOW], [1, CLEAR]] : [[0, CLEAR], [1, EDGE_SHADOW]],
      clips: [],
    };
  }

  private foldRegion(): PathData {
    return new PathData()
      .moveTo(pt(this.mCornerX, this.mCornerY))
      .lineTo(this.mBezierStart1)
      .quadTo(this.mBezierControl1, this.mBezierEnd1)
      .lineTo(this.mBezierEnd2)
      .quadTo(this.mBezierControl2, this.mBezierStart2)
      .close();
  }

  private flapPath(): PathData {
    return new PathData()
      .moveTo(pt(this.mCornerX, this.mCornerY))
      .lineTo(this.mBezierStart1)
      .quadTo(this.mBezierControl1, this.mBezierEnd1)
      .lineTo(this.mTouch)
      .lineTo(this.mBezierEnd2)
      .quadTo(this.mBezierControl2, this.mBezierStart2)
      .close();
  }

  /** The background at alpha 0xAA: the mirrored text shows faintly through it. */
  backWash(): number {
    // The mask yields a negative number in JavaScript once the top bit is set, and the shift makes
    // it unsigned: 0xffefe0cb becomes 0xaaefe0cb.
    return (this.background() & 0xaaffffff) >>> 0;
  }

  /** The back of the flap: the triangle within the flap, as one clip. */
  backArea(): StageClip[] {
    const flap = PathData.outline(pt(this.mCornerX, this.mCornerY), [
      { to: this.mBezierStart1 },
      { to: this.mBezierEnd1, control: this.mBezierControl1 },
      { to: this.mTouch },
      { to: this.mBezierEnd2 },
      { to: this.mBezierStart2, control: this.mBezierControl2 },
    ]);
    const tri = [this.mBezierVertex1, this.mBezierVertex2, this.mTouch];
    // An intersection cannot be computed from infinite or NaN corners, so the two outlines are
    // handed on as separate clips.
    if (!tri.every((p) => Number.isFinite(p.x) && Number.isFinite(p.y))) return [{ d: this.flapPath().toString() }, { d: this.backTriangle().toString() }];
    const area = clipToConvex(flap, tri);
    // Fewer than three points enclose no area, and the empty path then hides the back completely.
    return [{ d: area.length >= 3 ? PathData.polygon(area).toString() : 'M0 0Z' }];
  }

  private backTriangle(): PathData {
    return PathData.polygon([this.mBezierVertex1, this.mBezierVertex2, this.mTouch]);
  }

  foldAngle(): number {
    // Turning by this angle points a band's y axis along the fold, from control 1 towards control
    // 2. Which side its x axis faces depends on the corner, hence the mIsTopRightOrBottomLeft
    // switches in the shadows.
    return Math.atan2(this.mBezierControl1.x - this.mCornerX, this.mBezierControl2.y - this.mCornerY);
  }

  /** The uncovered page darkens towards the fold over a quarter of the touch-to-corner distance. */
  bottomPageShadow(clips: StageClip[]): ShadowItem[] {
    const q = this.mTouchToCornerDis / 4;
    // Written as a negation so that NaN is rejected along with zero.
    if (!(q > 0) || !Number.isFinite(q)) return [];
    return [
      {
        kind: 'shadow',
        origin: this.mBezierStart1,
        angle: this.foldAngle(),
        x: this.mIsTopRightOrBottomLeft ? 0 : -q,
        y: 0,
        width: q,
        height: this.mMaxLength,
        axis: 'x',
        stops: this.mIsTopRightOrBottomLeft ? [[0, FOLD_DARK], [1, CLEAR]] : [[0, CLEAR], [1, FOLD_DARK]],
        clips,
      },
    ];
  }

  /** The mirror across the line through the two control points. */
  mirror(): Matrix {
    // (s, c) is the unit vector along the fold, and the last two matrix entries keep control 1 in
    // place. With controls (150,800) and (400,675) the matrix is [0.6, -0.8, -0.8, -0.6, 700,
    // 1400], which carries the corner (400,800) to the touch (300,600).
    const c1 = this.mBezierControl1;
    const dis = Math.hypot(this.mCornerX - c1.x, this.mBezierControl2.y - this.mCornerY);
    const s = (this.mCornerX - c1.x) / dis;
    const c = (this.mBezierControl2.y - this.mCornerY) / dis;
    const m00 = -(1 - 2 * s * s);
    const m01 = 2 * s * c;
    const m11 = 1 - 2 * s * s;
    if (![m00, m01, m11].every(Number.isFinite)) return translate(0, 0);
    return [m00, m01, m01, m11, c1.x - (m00 * c1.x + m01 * c1.y), c1.y - (m01 * c1.x + m11 * c1.y)];
  }

  /** A narrow dark band on the back of the flap along its fold. */
  backAreaShadow(clips: StageClip[]): ShadowItem[] {
    // Half the start-to-control distance is taken on each edge and the smaller one sets the width.
    // In the same example that is 62.5 and 31.25, so the band is 33.25 wide and lies on the
    // corner's side of the line between the start points.
    const p = Math.abs((this.mBezierStart1.x + this.mBezierControl1.x) / 2 - this.mBezierControl1.x);
    const q = Math.abs((this.mBezierStart2.y + this.mBezierControl2.y) / 2 - this.mBezierControl2.y);
    const m = Math.min(p, q);
    const width = this.mIsTopRightOrBottomLeft ? m + 2 : -(m + 2);
    if (!Number.isFinite(width)) return [];
    return [
      {
        kind: 'shadow',
        origin: this.mBezierStart1,
        angle: this.foldAngle(),
        x: Math.min(0, width),
        y: 0,
        width: Math.abs(width),
        height: this.mMaxLength,
        axis: 'x',
        stops: width > 0 ? [[0, CLEAR], [1, FOLD_DARK]] : [[0, FOLD_DARK], [1, CLEAR]],
        clips,
      },
    ];
  }
}
