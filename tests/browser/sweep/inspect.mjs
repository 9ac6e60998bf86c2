// The layout checks of one screen, run inside the page by `page.evaluate`.
// Each finding is one line: what is wrong, the text or control, and where.

/**
 * @param {{ tell: { englishOnly: string[], own: string[], latinScript: boolean } | null, back: string }} o
 *   what tells a text left in English in the screen's language (none in
 *   English), and the screen's name for a back control
 */
export function inspectScreen({ tell, back }) {
  const layer = document.querySelector('[data-testid="route-layer"][data-state="top"]');
  if (!layer) return ['no page on top'];
  const vw = document.documentElement.clientWidth;
  const vh = document.documentElement.clientHeight;
  const findings = new Set();
  const EPS = 1.5;

  const visible = (el) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && el.getClientRects().length > 0;

  const where = (el) => {
    const cls = typeof el.className === 'string' ? el.className.trim().split(/\s+/)[0] : '';
    return cls ? `${el.tagName.toLowerCase()}.${cls}` : el.tagName.toLowerCase();
  };
  const textOf = (el) => {
    const t = (el.textContent ?? '').replace(/\s+/g, ' ').trim();
    return t.length > 40 ? `${t.slice(0, 40)}…` : t;
  };
  const nameOf = (el) =>
    el.getAttribute('aria-label') || textOf(el) || el.getAttribute('title') || textOf(el.labels?.[0] ?? el);
  const report = (kind, el, text = textOf(el)) => findings.add(`${kind}: "${text}" (${where(el)})`);

  // A glyph's line box may stand a little above and below a tight box; `slack` allows that.
  const contains = (outer, inner, slack = 0) =>
    inner.left >= outer.left - EPS &&
    inner.right <= outer.right + EPS &&
    inner.top >= outer.top - EPS - slack &&
    inner.bottom <= outer.bottom + EPS + slack;
  const intersects = (a, b) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
  const area = (a, b) =>
    Math.max(0, Math.min(a.right, b.right) - Math.max(a.left, b.left)) *
    Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top));

  /** The box of an element's own text, without its child elements. */
  const ownTextBox = (el) => {
    let box = null;
    for (const node of el.childNodes) {
      if (node.nodeType !== Node.TEXT_NODE || !node.textContent.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of range.getClientRects()) {
        if (r.width === 0) continue;
        box = box
          ? {
              left: Math.min(box.left, r.left),
              right: Math.max(box.right, r.right),
              top: Math.min(box.top, r.top),
              bottom: Math.max(box.bottom, r.bottom),
            }
          : { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
      }
    }
    return box;
  };

  /** The boxes a control draws: its parts and its own text, or its whole box when it has none. */
  const inkOf = (c) => {
    const parts = [...c.querySelectorAll('*')].filter(visible).map((e) => e.getBoundingClientRect());
    const own = ownTextBox(c);
    if (own) parts.push(own);
    return parts.length ? parts : [c.getBoundingClientRect()];
  };

  const clips = (cs) => cs.overflowX !== 'visible' || cs.overflowY !== 'visible';
  const scrolls = (cs, axis) => {
    const v = axis === 'x' ? cs.overflowX : cs.overflowY;
    return v === 'auto' || v === 'scroll';
  };

  /** The nearest ancestor that scrolls its content, or null. */
  const scrollerOf = (el) => {
    for (let a = el.parentElement; a; a = a.parentElement) {
      const cs = getComputedStyle(a);
      if (scrolls(cs, 'x') || scrolls(cs, 'y')) return a;
    }
    return null;
  };

  const all = [...layer.querySelectorAll('*')].filter((el) => !el.closest('svg') || el.tagName === 'svg');
  const shown = all.filter(visible);
  const controls = shown.filter((el) =>
    el.matches('button, a[href], input, select, textarea, [role="button"], [role="switch"], [role="tab"]'),
  );

  for (const el of shown) {
    const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim());
    if (!own) continue;
    const cs = getComputedStyle(el);
    const text = ownTextBox(el);
    if (!text) continue;

    // Cut by its own box: an ellipsis, a clamp or a hidden overflow.
    if (clips(cs) || cs.textOverflow === 'ellipsis' || cs.webkitLineClamp !== 'none') {
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) report('cut', el);
    }
    // Runs out of its own box, or its box out of its parent's.
    const box = el.getBoundingClientRect();
    const slack = Number.parseFloat(cs.fontSize) * 0.4;
    if (!contains(box, text, slack)) report('runs out of its box', el);
    const parent = el.parentElement;
    const inFlow = cs.position === 'static' || cs.position === 'relative';
    if (parent && parent !== layer && inFlow && parent !== scrollerOf(el)) {
      if (!contains(parent.getBoundingClientRect(), text, slack)) report('runs out of its parent', el);
    }
    // Cut by an ancestor that hides what overflows it; a page wholly outside
    // it (a pager's other pages) is only hidden.
    for (let a = parent; a && a !== layer.parentElement; a = a.parentElement) {
      const acs = getComputedStyle(a);
      if (!clips(acs) || scrolls(acs, 'x') || scrolls(acs, 'y')) continue;
      const clip = a.getBoundingClientRect();
      if (intersects(clip, text) && !contains(clip, text, slack / 2)) report('cut by its container', el);
      break;
    }
    // Runs under what a control draws, when it does not belong to it; what
    // scrolls under a bar that stays is only scrolled, and a control that
    // draws the very same text in the same place over it (a lit copy of a
    // cell) hides nothing.
    const scroller = scrollerOf(el);
    const same = (c) =>
      [...c.querySelectorAll('*')].some((e) => {
        if (e.textContent !== el.textContent) return false;
        const r = e.getBoundingClientRect();
        return (
          Math.abs(r.left - box.left) < 1 &&
          Math.abs(r.top - box.top) < 1 &&
          Math.abs(r.width - box.width) < 1
        );
      });
    for (const c of controls) {
      if (c.contains(el) || el.contains(c) || scrollerOf(c) !== scroller) continue;
      if (inkOf(c).some((r) => area(r, text) > 4) && !same(c)) report(`runs under "${nameOf(c)}"`, el);
    }
    // Shrunk below reading size, by its font or a transform (the game's
    // smallest badges are about 6.5 px on a small phone).
    const scale = el.offsetWidth > 0 ? box.width / el.offsetWidth : 1;
    const size = Number.parseFloat(cs.fontSize) * scale;
    if (size < 6) report(`text ${size.toFixed(1)} px`, el);
    // A tablet's screens are drawn larger; a text still at a small phone's sizes was left behind.
    else if (vw >= 600 && size < 10) report(`text ${size.toFixed(1)} px on a tablet`, el);
  }

  for (const el of shown) {
    const cs = getComputedStyle(el);
    // The browser's own button look: its grey face or its raised border.
    if (el.matches('button, input[type="button"], input[type="submit"]')) {
      const face = cs.backgroundColor === 'rgb(239, 239, 239)' || cs.backgroundColor === 'rgb(107, 107, 107)';
      if (face || cs.borderTopStyle === 'outset' || cs.borderTopStyle === 'inset')
        report('browser button style', el, nameOf(el));
    }
    // Every text in the app's font: controls do not inherit it by themselves.
    const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim());
    if (!own && !el.matches('input:not([type="checkbox"], [type="radio"], [type="range"]), textarea'))
      continue;
    const family = cs.fontFamily.split(',')[0].trim().replace(/"/g, '');
    if (!family.startsWith('Inter')) report(`font ${family}`, el, nameOf(el));
  }

  // Controls that should be on the screen and are not, or only in part.
  const scrollableIn = (el, axis) => {
    for (let a = el.parentElement; a; a = a.parentElement) {
      const cs = getComputedStyle(a);
      if (!scrolls(cs, axis)) continue;
      if (axis === 'x' ? a.scrollWidth > a.clientWidth : a.scrollHeight > a.clientHeight) return true;
    }
    return false;
  };
  for (const c of controls) {
    const r = c.getBoundingClientRect();
    const outside = r.right <= 0 || r.left >= vw || r.bottom <= 0 || r.top >= vh;
    if (outside) continue;
    const offX = r.left < -EPS || r.right > vw + EPS;
    const offY = r.top < -EPS || r.bottom > vh + EPS;
    if ((offX && !scrollableIn(c, 'x')) || (offY && !scrollableIn(c, 'y')))
      report('partly off screen', c, nameOf(c));
  }

  // A back arrow points to the side the page came from: mirrored in a
  // right-to-left page, as drawn in a left-to-right one.
  const rtl = getComputedStyle(layer).direction === 'rtl';
  const flipsOf = (el, stop) => {
    let flips = 0;
    for (let e = el; e && e !== stop; e = e.parentElement) {
      const t = getComputedStyle(e).transform;
      if (t && t !== 'none' && new DOMMatrix(t).a < 0) flips++;
    }
    return flips;
  };
  for (const c of controls) {
    if (nameOf(c) !== back) continue;
    const icon = c.querySelector('svg, img, .my-icon');
    if (!icon) continue;
    if ((flipsOf(icon, c.parentElement) % 2 === 1) !== rtl)
      report('back arrow points the wrong way', c, back);
  }

  // Any arrow of the icon set points to the edge it stands by (a month's
  // arrows, a row's forward arrow), whichever way the page reads. One drawn
  // as a text character is mirrored by the line's direction on top of any
  // flip, so it has no sure way to point.
  const drawnPointing = { 59395: -1, 59438: -1, 59399: 1 };
  for (const icon of layer.querySelectorAll('svg.my-icon[data-code-point]')) {
    const drawn = drawnPointing[icon.dataset.codePoint];
    if (!drawn || !visible(icon)) continue;
    const r = icon.getBoundingClientRect();
    const centre = (r.left + r.right) / 2;
    const edge = centre < vw * 0.4 ? -1 : centre > vw * 0.6 ? 1 : 0;
    const points = flipsOf(icon, layer) % 2 === 1 ? -drawn : drawn;
    const control = icon.closest('button, a[href], [role="button"]') ?? icon;
    if (edge !== 0 && points !== edge) report('arrow points away from its edge', control, nameOf(control));
  }
  for (const el of shown) {
    const own = [...el.childNodes]
      .filter((n) => n.nodeType === Node.TEXT_NODE)
      .map((n) => n.textContent)
      .join('')
      .trim();
    if (/^[‹›«»<>←→]$/u.test(own)) report('arrow drawn as text', el);
  }

  // Pictures and boards are drawn left to right in every language: an SVG
  // text anchored at its start would grow leftwards from its place in a
  // right-to-left page (a cage sum leaving its cage).
  const leftwards = new Map();
  for (const text of layer.querySelectorAll('svg text')) {
    if (!visible(text) || !text.textContent.trim()) continue;
    const cs = getComputedStyle(text);
    if (cs.direction !== 'rtl' || cs.textAnchor === 'middle') continue;
    const svg = where(text.closest('svg'));
    leftwards.set(svg, (leftwards.get(svg) ?? 0) + 1);
  }
  for (const [svg, n] of leftwards) findings.add(`${n} picture texts drawn right to left (${svg})`);

  // What canvases drew in their last paint: no text shrunk below reading size.
  const canvasTexts = [...(window.__sweepCanvasTexts ?? new Map())];
  const lastPaint = Math.max(0, ...canvasTexts.map(([, d]) => d.at));
  const painted = canvasTexts.filter(([, d]) => d.at >= lastPaint - 200);
  for (const [text, d] of painted) {
    if (text.trim() && d.size < 6) findings.add(`canvas text ${d.size.toFixed(1)} px: "${text}"`);
  }

  // How each text node runs over its lines: a word of a spaced script cut
  // between two lines with no hyphen drawn (this browser has no hyphenation
  // dictionaries, so none is), a Japanese or Chinese text whose last line
  // holds one character alone, and a count-down or other number with a Latin
  // unit ("14d 4h") in a language written in another script.
  const spaced = /[\p{L}\p{M}]/u;
  const unspaced =
    /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}\p{Script=Thai}\p{Script=Myanmar}\p{Script=Lao}\p{Script=Khmer}]/u;
  const cjk = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]/u;
  const latinUnit = /\p{Nd}\s?(?:d|h|min|m|s)(?!\p{L})/u;
  for (const el of shown) {
    for (const node of el.childNodes) {
      const data = node.nodeType === Node.TEXT_NODE ? node.data : '';
      if (!data.trim()) continue;
      const excerpt = data.replace(/\s+/g, ' ').trim().slice(0, 40);
      if (tell && !tell.latinScript && latinUnit.test(data)) report('Latin unit', el, excerpt);
      const range = document.createRange();
      range.selectNodeContents(node);
      const tops = new Set(
        [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
      );
      if (tops.size < 2) continue;
      // Each character's line, by the top of its box (none for one the line break swallowed).
      const lines = [];
      for (let i = 0; i < data.length; i++) {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const r = [...range.getClientRects()].find((b) => b.width > 0);
        lines.push(r ? Math.round(r.top + r.height / 2) : null);
      }
      const halfLine = Number.parseFloat(getComputedStyle(el).fontSize) * 0.5;
      for (let i = 0; i + 1 < data.length; i++) {
        const [a, b] = [data[i], data[i + 1]];
        if (lines[i] === null || lines[i + 1] === null || Math.abs(lines[i + 1] - lines[i]) < halfLine)
          continue;
        if (spaced.test(a) && spaced.test(b) && !unspaced.test(a) && !unspaced.test(b))
          report(
            `word broken without a hyphen ("${data.slice(Math.max(0, i - 8), i + 1)}|${data.slice(i + 1, i + 9)}")`,
            el,
            excerpt,
          );
      }
      const drawn = [...data].map((c, i) => [c, lines[i]]).filter(([c, l]) => l !== null && c.trim());
      const last = drawn.at(-1)?.[1];
      const lastLine = drawn.filter(([, l]) => Math.abs(l - last) < halfLine).map(([c]) => c);
      const letters = lastLine.filter((c) => !/\p{P}/u.test(c));
      if (drawn.length > lastLine.length && letters.length === 1 && cjk.test(letters[0]))
        report(`one character alone on the last line ("${lastLine.join('')}")`, el, excerpt);
    }
  }

  // Texts left in English: most of their words are English words this
  // language's catalogs never use, or, in a language of another script, words
  // in Latin letters that its catalogs do not hold.
  if (tell) {
    const englishOnly = new Set(tell.englishOnly);
    const own = new Set(tell.own);
    const english = (t) => {
      const words = t.toLowerCase().match(/\p{L}{2,}/gu) ?? [];
      if (words.length === 0) return false;
      if (words.filter((w) => englishOnly.has(w)).length * 2 >= words.length) return true;
      return (
        !tell.latinScript &&
        words.every((w) => /^\p{Script=Latin}+$/u.test(w)) &&
        words.some((w) => !own.has(w))
      );
    };
    for (const [text] of painted) if (english(text)) findings.add(`English canvas text: "${text}"`);
    for (const el of all) {
      for (const attr of ['aria-label', 'title', 'alt', 'placeholder', 'aria-roledescription']) {
        const v = el.getAttribute(attr)?.trim();
        if (v && english(v)) findings.add(`English ${attr}: "${v}" (${where(el)})`);
      }
      if (!visible(el)) continue;
      for (const node of el.childNodes) {
        const v = node.nodeType === Node.TEXT_NODE ? node.textContent.trim() : '';
        if (v && english(v)) findings.add(`English text: "${v}" (${where(el)})`);
      }
    }
  }
  return [...findings];
}

/**
 * In a dark theme: the light surfaces of the top page (a panel, a sheet, a
 * toast; a button's face is its own) other than those the design gives a
 * fixed light colour (`fixed`, selectors). One finding per surface, for its
 * outermost light box.
 */
export function lightSurfaces(fixed) {
  const layer = document.querySelector('[data-testid="route-layer"][data-state="top"]');
  if (!layer) return [];
  const light = (css) => {
    const [r, g, b, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
    if (a < 0.9) return false;
    const lin = (v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b) > 0.75;
  };
  const found = [];
  for (const el of layer.querySelectorAll('*')) {
    if (el.closest('svg, button, a[href], [role="button"]')) continue;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const r = el.getBoundingClientRect();
    if (r.width * r.height < 1600 || !light(getComputedStyle(el).backgroundColor)) continue;
    if (fixed.some((f) => el.closest(f)) || found.some((f) => f.contains(el))) continue;
    found.push(el);
  }
  return found.map((el) => {
    const cls = typeof el.className === 'string' ? el.className.trim().split(/\s+/)[0] : '';
    return `light surface in the dark theme (${el.tagName.toLowerCase()}${cls ? `.${cls}` : ''})`;
  });
}
