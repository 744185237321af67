// Small SVG drawing helpers shared by the picture generators. Everything is seeded, so a run
// gives the same pictures every time.

export function rng(seed) {
  let a = (seed * 2654435761) >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  next.range = (lo, hi) => lo + (hi - lo) * next();
  next.int = (lo, hi) => Math.floor(lo + (hi - lo + 1) * next());
  next.pick = (list) => list[Math.floor(next() * list.length)];
  next.chance = (p) => next() < p;
  return next;
}

export const f = (n) => (Math.round(n * 10) / 10).toString();

export function svg(w, h, defs, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs>${defs}</defs>${body}</svg>`;
}

export function linear(id, stops, x1 = 0, y1 = 0, x2 = 0, y2 = 1) {
  const s = stops
    .map((stop, i) => {
      const [color, offset, opacity] = Array.isArray(stop) ? stop : [stop, i / Math.max(1, stops.length - 1)];
      return `<stop offset="${f(offset)}" stop-color="${color}"${opacity === undefined ? '' : ` stop-opacity="${opacity}"`}/>`;
    })
    .join('');
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
}

export function radial(id, stops, cx = 0.5, cy = 0.5, r = 0.5) {
  const s = stops
    .map((stop, i) => {
      const [color, offset, opacity] = Array.isArray(stop) ? stop : [stop, i / Math.max(1, stops.length - 1)];
      return `<stop offset="${f(offset)}" stop-color="${color}"${opacity === undefined ? '' : ` stop-opacity="${opacity}"`}/>`;
    })
    .join('');
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${s}</radialGradient>`;
}

export function rect(x, y, w, h, fill, extra = '') {
  return `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" fill="${fill}" ${extra}/>`;
}

export function circle(cx, cy, r, fill, extra = '') {
  return `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${fill}" ${extra}/>`;
}

export function poly(points, fill, extra = '') {
  return `<polygon points="${points.map(([x, y]) => `${f(x)},${f(y)}`).join(' ')}" fill="${fill}" ${extra}/>`;
}

export function pathEl(d, fill, extra = '') {
  return `<path d="${d}" fill="${fill}" ${extra}/>`;
}

export function line(x1, y1, x2, y2, stroke, width, extra = '') {
  return `<line x1="${f(x1)}" y1="${f(y1)}" x2="${f(x2)}" y2="${f(y2)}" stroke="${stroke}" stroke-width="${width}" ${extra}/>`;
}

export function text(x, y, content, size, fill, extra = '') {
  return `<text x="${f(x)}" y="${f(y)}" font-size="${size}" fill="${fill}" font-family="WenQuanYi Micro Hei, sans-serif" ${extra}>${content}</text>`;
}

export function hsl(h, s, l, a) {
  const hue = ((h % 360) + 360) % 360;
  return a === undefined ? `hsl(${f(hue)} ${f(s)}% ${f(l)}%)` : `hsl(${f(hue)} ${f(s)}% ${f(l)}% / ${a})`;
}

/** A ridge line across the width, by midpoint displacement. */
export function ridge(r, w, baseY, roughness, levels = 6) {
  let pts = [[0, baseY + r.range(-roughness, roughness)], [w, baseY + r.range(-roughness, roughness)]];
  let amp = roughness;
  for (let level = 0; level < levels; level += 1) {
    const next = [];
    for (let i = 0; i < pts.length - 1; i += 1) {
      const [x1, y1] = pts[i];
      const [x2, y2] = pts[i + 1];
      next.push([x1, y1], [(x1 + x2) / 2, (y1 + y2) / 2 + r.range(-amp, amp)]);
    }
    next.push(pts[pts.length - 1]);
    pts = next;
    amp *= 0.55;
  }
  return pts;
}

export function ridgePath(points, bottom) {
  const [first] = points;
  const last = points[points.length - 1];
  return `M${f(first[0])},${f(bottom)} ` + points.map(([x, y]) => `L${f(x)},${f(y)}`).join(' ') + ` L${f(last[0])},${f(bottom)} Z`;
}

/** A row of building silhouettes; windows lit with the given chance. */
export function buildings(r, { x0 = -10, x1, groundY, minH, maxH, minW = 18, maxW = 56, fill, windowFill, lit = 0, gap = 0 }) {
  let out = '';
  let x = x0;
  while (x < x1) {
    const w = r.range(minW, maxW);
    const h = r.range(minH, maxH);
    const top = groundY - h;
    out += rect(x, top, w, h + 2, fill);
    const roof = r();
    if (roof < 0.18) out += poly([[x, top], [x + w / 2, top - w * 0.35], [x + w, top]], fill);
    else if (roof < 0.34) out += rect(x + w * 0.25, top - h * 0.12, w * 0.5, h * 0.12 + 1, fill);
    else if (roof < 0.44) out += line(x + w / 2, top, x + w / 2, top - r.range(10, 26), fill, 2);
    if (lit > 0) {
      const cols = Math.max(1, Math.floor((w - 6) / 7));
      const rows = Math.max(1, Math.floor((h - 8) / 9));
      for (let cx = 0; cx < cols; cx += 1) {
        for (let cy = 0; cy < rows; cy += 1) {
          if (r() < lit) out += rect(x + 4 + cx * 7, top + 6 + cy * 9, 3.5, 4.5, windowFill, `opacity="${f(r.range(0.55, 1))}"`);
        }
      }
    }
    x += w + gap;
  }
  return out;
}

export function clouds(r, w, yMin, yMax, count, fill, opacity) {
  let out = '';
  for (let i = 0; i < count; i += 1) {
    const cx = r.range(0, w);
    const cy = r.range(yMin, yMax);
    const s = r.range(0.6, 1.4);
    out += `<g opacity="${opacity}" fill="${fill}">` +
      `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(46 * s)}" ry="${f(12 * s)}"/>` +
      `<ellipse cx="${f(cx - 16 * s)}" cy="${f(cy - 7 * s)}" rx="${f(20 * s)}" ry="${f(12 * s)}"/>` +
      `<ellipse cx="${f(cx + 12 * s)}" cy="${f(cy - 10 * s)}" rx="${f(24 * s)}" ry="${f(15 * s)}"/></g>`;
  }
  return out;
}

export function stars(r, w, h, count, fill = '#fff') {
  let out = '';
  for (let i = 0; i < count; i += 1) {
    out += circle(r.range(0, w), r.range(0, h), r.range(0.4, 1.4), fill, `opacity="${f(r.range(0.3, 0.9))}"`);
  }
  return out;
}

/** Brand mark: a mountain with two peaks above two waves, in a circle of the given colour. */
export function brandMark(cx, cy, size, { bg = '#E14032', fg = '#ffffff', ring = true } = {}) {
  const s = size / 100;
  const X = (x) => f(cx + (x - 50) * s);
  const Y = (y) => f(cy + (y - 50) * s);
  const wave = (y) =>
    `M${X(18)},${Y(y)} C${X(28)},${Y(y - 7)} ${X(36)},${Y(y - 7)} ${X(44)},${Y(y)} S${X(60)},${Y(y + 7)} ${X(68)},${Y(y)} S${X(78)},${Y(y - 7)} ${X(84)},${Y(y - 2)}`;
  return (
    (ring ? circle(cx, cy, size / 2, bg) : '') +
    pathEl(`M${X(16)},${Y(60)} L${X(38)},${Y(26)} L${X(48)},${Y(40)} L${X(60)},${Y(20)} L${X(84)},${Y(60)} Z`, fg) +
    pathEl(`M${X(53)},${Y(31)} L${X(60)},${Y(20)} L${X(67)},${Y(31)} L${X(63)},${Y(29)} L${X(60)},${Y(33)} L${X(57)},${Y(29)} Z`, bg, 'opacity="0.35"') +
    pathEl(wave(70), 'none', `stroke="${fg}" stroke-width="${f(6 * s)}" stroke-linecap="round"`) +
    pathEl(wave(82), 'none', `stroke="${fg}" stroke-width="${f(6 * s)}" stroke-linecap="round" opacity="0.8"`)
  );
}
