/** The app's fixed colours as ARGB integers. */
export const MyColor = {
  blue: 0xff317ae8,
  black: 0xff191b32,
  white: 0xfffbfbfb,
  noteBookColor: 0xff7c7c7f,
  hightLightNoteBookColor: 0xff59b6c2,
  privacyPolicyBlue: 0xff4f5f90,
  lightGrey: 0xffefeff4,
  boardLineColor: 0xffc4cbd7,
  blueGrey: 0xffc6cbe1,
  whiteGrey: 0xffeeeff4,
  lightRed: 0xffffd9d5,
  lightBlue: 0xffc1d2ff,
  deepBlue: 0xff445da8,
  keyboardBackgroundColor: 0xfff4f4f4,
  green: 0xff4fba63,
  whiteAlpha80: 0xccffffff,
  backgroundColor: 0xfff4f4fb,
  animationColor: 0xffb5b9cd,
  awardDateColor: 0xff989898,
  celebrateButtonMainShareColor: 0xffffffff,
} as const;

/** An ARGB integer as a CSS colour. */
export function argbToCss(argb: number): string {
  // Bit operators work on 32 bits, so shifting a channel down and masking it with 0xff gives 0 to
  // 255 even when the top bit is set.
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // Opaque colours drop the alpha; otherwise the byte becomes a fraction of three decimals:
  // 0xccffffff has alpha 204, and 204 / 255 gives rgba(255, 255, 255, 0.8).
  return a === 0xff
    ? `rgb(${r}, ${g}, ${b})`
    : `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}
