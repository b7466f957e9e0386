/** Maps animation progress t in [0, 1] to eased progress. */
export interface Curve {
  transform(t: number): number;
}

/**
 * A cubic Bézier easing curve from (0, 0) to (1, 1) with two control points,
 * as CSS `cubic-bezier(a, b, c, d)`.
 */
export class Cubic implements Curve {
  readonly a: number;
  readonly b: number;
  readonly c: number;
  readonly d: number;

  constructor(a: number, b: number, c: number, d: number) {
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
  }

  private static evaluate(p1: number, p2: number, m: number): number {
    return 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  }

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x(m) = t; x is monotonic for control x values in [0, 1].
    let start = 0;
    let end = 1;
    for (;;) {
      const mid = (start + end) / 2;
      const x = Cubic.evaluate(this.a, this.c, mid);
      if (Math.abs(t - x) < 0.000001) return Cubic.evaluate(this.b, this.d, mid);
      if (x < t) start = mid;
      else end = mid;
      if (end - start < 1e-12) return Cubic.evaluate(this.b, this.d, mid);
    }
  }

  toString(): string {
    return `Cubic(${this.a}, ${this.b}, ${this.c}, ${this.d})`;
  }
}

class Linear implements Curve {
  transform(t: number): number {
    return t <= 0 ? 0 : t >= 1 ? 1 : t;
  }
  toString(): string {
    return 'Curves.linear';
  }
}

export const Curves = {
  linear: new Linear() as Curve,
  ease: new Cubic(0.25, 0.1, 0.25, 1.0),
  easeOut: new Cubic(0.0, 0.0, 0.58, 1.0),
  easeOutCubic: new Cubic(0.215, 0.61, 0.355, 1.0),
  fastOutSlowIn: new Cubic(0.4, 0.0, 0.2, 1.0),
} as const;
