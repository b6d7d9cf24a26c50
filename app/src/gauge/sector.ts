/** SVG path data of an annular sector; angles in degrees, 0 straight up, positive clockwise. */
export interface SectorShape {
  startAngle: number;
  endAngle: number;
  innerRadius: number;
  outerRadius: number;
}

/** A number as path text: four decimals at most, no "-0", no exponent noise. */
export function num(n: number): string {
  return String(+n.toFixed(4) || 0);
}

function point(angle: number, radius: number): string {
  const rad = (angle * Math.PI) / 180;
  return `${num(radius * Math.sin(rad))},${num(-radius * Math.cos(rad))}`;
}

function arc(radius: number, large: number, sweep: number, to: number): string {
  return `A${num(radius)},${num(radius)} 0 ${large} ${sweep} ${point(to, radius)}`;
}

export function sectorPath({ startAngle: a0, endAngle: a1, innerRadius: r0, outerRadius: r1 }: SectorShape): string {
  const delta = a1 - a0;
  if (Math.abs(delta) >= 360) {
    // A whole ring: two half circles each way, the inner one wound backwards to cut the hole.
    const ring = (r: number, sweep: number) => `M${point(a0, r)}${arc(r, 1, sweep, a0 + 180)}${arc(r, 1, sweep, a0)}Z`;
    return r0 > 0 ? ring(r1, 1) + ring(r0, 0) : ring(r1, 1);
  }
  const large = Math.abs(delta) > 180 ? 1 : 0;
  const sweep = delta >= 0 ? 1 : 0;
  const outer = `M${point(a0, r1)}${arc(r1, large, sweep, a1)}`;
  if (r0 <= 0) return `${outer}L0,0Z`;
  return `${outer}L${point(a1, r0)}${arc(r0, large, 1 - sweep, a0)}Z`;
}
