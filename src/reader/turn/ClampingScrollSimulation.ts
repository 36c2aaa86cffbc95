// A decelerating fling that comes to rest without overshoot: the distance and
// duration grow with the release speed the way a phone's list fling does.
import type { Simulation } from './AnimationController';

const DECELERATION_RATE = Math.log(0.78) / Math.log(0.9);
const INFLEXION = 0.35;
// gravity (m/s²) × inches per metre × logical pixels per inch × the scroll friction
const PHYSICAL_COEFF = 9.80665 * 39.37 * 160 * 0.84;

export class ClampingScrollSimulation implements Simulation {
  private readonly duration: number;
  private readonly distance: number;
  private readonly sign: number;

  constructor(
    readonly position: number,
    readonly velocity: number,
    readonly friction = 0.015,
    readonly tolerance = { distance: 0.001, time: 0.001, velocity: 0.001 },
  ) {
    this.sign = Math.sign(velocity);
    const speed = Math.abs(velocity);
    if (speed < tolerance.velocity) {
      this.duration = 0;
      this.distance = 0;
      return;
    }
    const scaled = friction * PHYSICAL_COEFF;
    const l = Math.log((INFLEXION * speed) / scaled);
    this.duration = Math.max(0, Math.exp(l / (DECELERATION_RATE - 1)));
    this.distance = scaled * Math.exp((DECELERATION_RATE / (DECELERATION_RATE - 1)) * l);
  }

  private progress(t: number): number {
    if (this.duration <= 0) return 1;
    return Math.min(1, Math.max(0, t / this.duration));
  }

  x(t: number): number {
    const p = this.progress(t);
    return this.position + this.sign * this.distance * (1 - Math.pow(1 - p, DECELERATION_RATE));
  }

  dx(t: number): number {
    const p = this.progress(t);
    if (this.duration <= 0 || p >= 1) return 0;
    return (this.sign * this.distance * DECELERATION_RATE * Math.pow(1 - p, DECELERATION_RATE - 1)) / this.duration;
  }

  isDone(t: number): boolean {
    return t >= this.duration - this.tolerance.time || Math.abs(this.dx(t)) < this.tolerance.velocity;
  }
}
