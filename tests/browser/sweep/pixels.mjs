// Checks that need the drawn pixels: icons that do not show, and texts that
// a running animation (a pulsing box) makes hard to read at one end of its run.
import sharp from 'sharp';

/** Runs in the page: icon-only controls, switches and texts over endless animations, with their boxes. */
export function looksToCheck() {
  const layer = document.querySelector('[data-testid="route-layer"][data-state="top"]');
  if (!layer) return { icons: [], switches: [], pulsing: [] };
  const box = (r) => ({ left: r.left, top: r.top, width: r.width, height: r.height });
  const shown = (el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const icons = [];
  for (const c of layer.querySelectorAll('button, a[href], [role="button"]')) {
    if (!shown(c) || c.textContent.trim()) continue;
    const parts = [...c.querySelectorAll('svg, img, .my-icon')].filter(shown);
    if (!parts.length) continue;
    const r = parts.map((p) => p.getBoundingClientRect()).filter((q) => q.width > 2 && q.height > 2);
    if (!r.length) continue;
    const left = Math.min(...r.map((q) => q.left));
    const top = Math.min(...r.map((q) => q.top));
    const right = Math.max(...r.map((q) => q.right));
    const bottom = Math.max(...r.map((q) => q.bottom));
    // An icon under something that stays over the page (a bar over a scrolled map) is only covered.
    const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
    if (!hit || !c.contains(hit)) continue;
    const name = c.getAttribute('aria-label') || c.getAttribute('title') || c.className;
    icons.push({ name, box: { left, top, width: right - left, height: bottom - top } });
  }
  const switches = [];
  for (const el of layer.querySelectorAll('[role="switch"]')) {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    if (!shown(el) || r.width < 8 || !hit || !(el === hit || el.contains(hit))) continue;
    switches.push({
      name: el.getAttribute('aria-label') || el.labels?.[0]?.textContent.trim().slice(0, 40) || el.className,
      on: el.checked ?? el.getAttribute('aria-checked') === 'true',
      rtl: getComputedStyle(el).direction === 'rtl',
      box: box(r),
    });
  }
  const targets = document
    .getAnimations()
    .filter((a) => a.effect?.getTiming().iterations === Infinity && a.playState === 'running')
    .map((a) => a.effect?.target)
    .filter((t) => t && layer.contains(t));
  const pulsing = [];
  for (const el of layer.querySelectorAll('*')) {
    if (!shown(el) || !targets.some((t) => t.contains(el))) continue;
    const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim());
    if (!own) continue;
    pulsing.push({
      text: el.textContent.trim().slice(0, 40),
      color: getComputedStyle(el).color,
      box: box(el.getBoundingClientRect()),
    });
  }
  return { icons, switches, pulsing };
}

/** Sets every endless animation of the page to the start or the end of its run, or lets them run again. */
export function poseAnimations(phase) {
  for (const a of document.getAnimations()) {
    if (a.effect?.getTiming().iterations !== Infinity) continue;
    if (phase === 'run') {
      a.play();
      continue;
    }
    a.pause();
    const d = Number(a.effect.getTiming().duration) || 0;
    a.currentTime = phase === 'start' ? 0 : Math.max(0, d - 1);
  }
}

async function decode(png) {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/** The pixels of a box given in page coordinates, at the screenshot's scale. */
function* pixels(img, b, scale) {
  const x0 = Math.max(0, Math.floor(b.left * scale));
  const y0 = Math.max(0, Math.floor(b.top * scale));
  const x1 = Math.min(img.width, Math.ceil((b.left + b.width) * scale));
  const y1 = Math.min(img.height, Math.ceil((b.top + b.height) * scale));
  for (let y = y0; y < y1; y++)
    for (let x = x0; x < x1; x++) {
      const i = (y * img.width + x) * 4;
      yield [img.data[i], img.data[i + 1], img.data[i + 2]];
    }
}

/** The most common colour of a box, by 16 steps a channel. */
function dominant(list) {
  const bins = new Map();
  for (const p of list) {
    const key = (p[0] >> 4) * 256 + (p[1] >> 4) * 16 + (p[2] >> 4);
    const bin = bins.get(key) ?? { n: 0, sum: [0, 0, 0] };
    bin.n++;
    for (let k = 0; k < 3; k++) bin.sum[k] += p[k];
    bins.set(key, bin);
  }
  let best = null;
  for (const bin of bins.values()) if (!best || bin.n > best.n) best = bin;
  return best ? best.sum.map((v) => v / best.n) : [0, 0, 0];
}

const distance = (a, b) => Math.abs(a[0] - b[0]) + Math.abs(a[1] - b[1]) + Math.abs(a[2] - b[2]);

function luminance([r, g, b]) {
  const c = [r, g, b].map((v) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * c[0] + 0.7152 * c[1] + 0.0722 * c[2];
}

function contrast(a, b) {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const rgbOf = (css) => (css.match(/[\d.]+/g) ?? ['0', '0', '0']).slice(0, 3).map(Number);

/** Icon-only controls whose icon cannot be told from what lies behind it. */
export async function hiddenIcons(png, icons, scale) {
  const img = await decode(png);
  const out = [];
  for (const { name, box } of icons) {
    const list = [...pixels(img, box, scale)];
    if (list.length < 16) continue;
    const bg = dominant(list);
    const ink = list.filter((p) => distance(p, bg) > 60).length;
    if (ink < Math.max(6, list.length * 0.01)) out.push(`icon not visible: "${name}"`);
  }
  return out;
}

/**
 * Switches whose knob stands on the wrong side: towards the line's end when
 * on, its start when off, so in a right-to-left page an "on" knob is on the
 * left. The knob is the lightest thing in the switch; corners of a light page
 * around the track weigh the same on both sides.
 */
export async function switchSides(png, switches, scale) {
  const img = await decode(png);
  const out = [];
  for (const { name, on, rtl, box } of switches) {
    const x0 = Math.max(0, Math.floor(box.left * scale));
    const y0 = Math.max(0, Math.floor(box.top * scale));
    const x1 = Math.min(img.width, Math.ceil((box.left + box.width) * scale));
    const y1 = Math.min(img.height, Math.ceil((box.top + box.height) * scale));
    let light = 0;
    for (let y = y0; y < y1; y++)
      for (let x = x0; x < x1; x++) light = Math.max(light, luminance(pixelAt(img, x, y)));
    let sum = 0;
    let n = 0;
    for (let y = y0; y < y1; y++)
      for (let x = x0; x < x1; x++) {
        if (luminance(pixelAt(img, x, y)) < light * 0.9) continue;
        sum += x;
        n++;
      }
    if (n < 16) continue;
    const shift = sum / n - (x0 + x1) / 2;
    if (Math.abs(shift) < 2 * scale) continue;
    const atEnd = rtl ? shift < 0 : shift > 0;
    if (atEnd !== on)
      out.push(`switch ${on ? 'on' : 'off'} with its knob at the ${atEnd ? 'end' : 'start'}: "${name}"`);
  }
  return out;
}

function pixelAt(img, x, y) {
  const i = (y * img.width + x) * 4;
  return [img.data[i], img.data[i + 1], img.data[i + 2]];
}

/** Texts over an endless animation that are hard to read in this pose of it. */
export async function faintTexts(png, pulsing, scale, pose) {
  const img = await decode(png);
  const out = [];
  for (const { text, color, box } of pulsing) {
    const fg = rgbOf(color);
    const list = [...pixels(img, box, scale)].filter((p) => distance(p, fg) > 90);
    if (list.length < 16) continue;
    const ratio = contrast(fg, dominant(list));
    if (ratio < 3)
      out.push(`hard to read at the ${pose} of its animation (${ratio.toFixed(1)}:1): "${text}"`);
  }
  return out;
}
