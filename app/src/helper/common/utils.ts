function parts(version: string): number[] {
  return version.split('.').map((part) => {
    if (!/^\d+$/.test(part)) throw new SyntaxError(`"${version}" is not a dotted version`);
    return Number.parseInt(part, 10);
  });
}

export class Utils {
  /**
   * 1 when a is the newer version, -1 when b is, 0 when they are the same;
   * missing parts count as 0, so 1.2 and 1.2.0 are equal.
   */
  static compareVersion(a: string, b: string): number {
    if (a === b) return 0;
    const pa = parts(a);
    const pb = parts(b);
    const common = Math.min(pa.length, pb.length);
    for (let i = 0; i < common; i++) {
      if (pa[i] !== pb[i]) return pa[i] > pb[i] ? 1 : -1;
    }
    if (pa.slice(common).some((p) => p > 0)) return 1;
    if (pb.slice(common).some((p) => p > 0)) return -1;
    return 0;
  }
}
