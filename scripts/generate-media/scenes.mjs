// City and news-like scenes for the sample articles (640 × 360 by default).
import {
  brandMark, buildings, circle, clouds, f, hsl, line, linear, pathEl, poly, radial, rect, ridge, ridgePath, rng, stars, svg,
} from './draw.mjs';

// Times of day: sky stops top to bottom, sun, water, and whether windows are lit.
export const SKIES = [
  { name: 'dawn', sky: ['#5b6fb5', '#f3a6a0', '#ffd9a8'], sun: '#fff1c9', water: ['#7d8fc4', '#f0b5a5'], far: '#8e89b8', mid: '#5d5a8c', near: '#2f2d52', lit: 0.05, stars: 0 },
  { name: 'day', sky: ['#3f8fd8', '#8fc9f0', '#d9f1ff'], sun: '#fffbe6', water: ['#4f9fd6', '#1f5f99'], far: '#9cc1dd', mid: '#5f88ad', near: '#2e4d6e', lit: 0, stars: 0 },
  { name: 'dusk', sky: ['#2c1e5a', '#c2457a', '#ffb36b'], sun: '#ffd27a', water: ['#7a3b6e', '#2c1e4a'], far: '#7a4f87', mid: '#4a2f63', near: '#1d1433', lit: 0.25, stars: 30 },
  { name: 'night', sky: ['#07122b', '#15305a', '#2f5a8a'], sun: '#f4f1d0', water: ['#14305a', '#050d1f'], far: '#23406b', mid: '#142a4a', near: '#070f22', lit: 0.45, stars: 90 },
  { name: 'mist', sky: ['#2f7f7a', '#8fd1b8', '#e8f7e4'], sun: '#ffffff', water: ['#5fb3a5', '#2a6f6a'], far: '#93c7b8', mid: '#5d9d91', near: '#2b5f58', lit: 0, stars: 0 },
];

function skyDefs(sky, id = 'sky') {
  return linear(id, sky.sky);
}

function sun(cx, cy, r, color, glow = true) {
  const g = glow ? circle(cx, cy, r * 3.2, 'url(#glow)') : '';
  return g + circle(cx, cy, r, color);
}

function glowDef(color) {
  return radial('glow', [[color, 0, 0.55], [color, 1, 0]]);
}

function tower(x, groundY, h, fill) {
  const top = groundY - h;
  return (
    poly([[x - 7, groundY], [x - 2, top + h * 0.35], [x + 2, top + h * 0.35], [x + 7, groundY]], fill) +
    circle(x, top + h * 0.33, 9, fill) +
    rect(x - 1.5, top + h * 0.12, 3, h * 0.25, fill) +
    circle(x, top + h * 0.2, 4.5, fill) +
    line(x, top, x, top + h * 0.15, fill, 1.5)
  );
}

export function skyline(w, h, seed, sky) {
  const r = rng(seed);
  const ground = h * r.range(0.8, 0.9);
  const sunX = r.range(w * 0.15, w * 0.85);
  const defs = skyDefs(sky) + glowDef(sky.sun) + linear('ground', [sky.near, '#000000']);
  let body = rect(0, 0, w, h, 'url(#sky)') + stars(r, w, h * 0.5, sky.stars);
  body += sun(sunX, h * r.range(0.25, 0.45), r.range(18, 30), sky.sun);
  body += clouds(r, w, h * 0.1, h * 0.4, r.int(2, 5), '#ffffff', sky.stars ? 0.12 : 0.5);
  body += buildings(r, { x1: w + 10, groundY: ground, minH: h * 0.2, maxH: h * 0.45, minW: 22, maxW: 60, fill: sky.far, windowFill: '#ffe9a3', lit: sky.lit * 0.4 });
  body += tower(r.range(w * 0.2, w * 0.8), ground, h * r.range(0.55, 0.7), sky.mid);
  body += buildings(r, { x1: w + 10, groundY: ground, minH: h * 0.12, maxH: h * 0.35, minW: 26, maxW: 70, fill: sky.mid, windowFill: '#ffd66b', lit: sky.lit * 0.7, gap: 2 });
  body += buildings(r, { x1: w + 10, groundY: ground + 4, minH: h * 0.05, maxH: h * 0.2, minW: 30, maxW: 80, fill: sky.near, windowFill: '#ffcf5a', lit: sky.lit, gap: 4 });
  body += rect(0, ground, w, h - ground, 'url(#ground)');
  return svg(w, h, defs, body);
}

function crane(x, groundY, h, fill) {
  const top = groundY - h;
  return (
    line(x, groundY, x + 10, top, fill, 4) +
    line(x + 34, groundY, x + 24, top, fill, 4) +
    line(x + 4, groundY - h * 0.45, x + 30, groundY - h * 0.45, fill, 3) +
    line(x - 60, top + 4, x + 70, top + 4, fill, 5) +
    line(x + 17, top - 16, x - 50, top + 4, fill, 1.5) +
    line(x + 17, top - 16, x + 60, top + 4, fill, 1.5) +
    line(x + 17, top - 16, x + 17, top + 4, fill, 3) +
    line(x - 30, top + 4, x - 30, top + h * 0.4, fill, 1) +
    rect(x - 38, top + h * 0.4, 16, 8, fill)
  );
}

function ship(x, y, scale, hull, cabin) {
  const s = scale;
  return (
    poly([[x, y], [x + 120 * s, y], [x + 108 * s, y + 16 * s], [x + 8 * s, y + 16 * s]], hull) +
    rect(x + 80 * s, y - 20 * s, 28 * s, 20 * s, cabin) +
    rect(x + 86 * s, y - 32 * s, 8 * s, 12 * s, hull) +
    rect(x + 12 * s, y - 12 * s, 20 * s, 12 * s, '#d9483b') +
    rect(x + 34 * s, y - 12 * s, 20 * s, 12 * s, '#2b7bb9') +
    rect(x + 56 * s, y - 12 * s, 20 * s, 12 * s, '#e8a33d') +
    rect(x + 23 * s, y - 24 * s, 20 * s, 12 * s, '#3a9a5b')
  );
}

function sailboat(x, y, s, sail, hull) {
  return (
    poly([[x, y], [x + 36 * s, y], [x + 30 * s, y + 7 * s], [x + 5 * s, y + 7 * s]], hull) +
    poly([[x + 18 * s, y - 2], [x + 18 * s, y - 44 * s], [x + 34 * s, y - 4 * s]], sail) +
    poly([[x + 16 * s, y - 2], [x + 16 * s, y - 34 * s], [x + 4 * s, y - 4 * s]], sail, 'opacity="0.8"')
  );
}

export function harbour(w, h, seed, sky) {
  const r = rng(seed);
  const horizon = h * r.range(0.55, 0.62);
  const sunX = r.range(w * 0.3, w * 0.7);
  const defs = skyDefs(sky) + glowDef(sky.sun) + linear('water', sky.water);
  let body = rect(0, 0, w, horizon + 2, 'url(#sky)') + stars(r, w, horizon * 0.7, sky.stars);
  body += sun(sunX, horizon - r.range(20, 60), r.range(16, 26), sky.sun);
  body += clouds(r, w, h * 0.08, horizon * 0.6, r.int(2, 4), '#ffffff', sky.stars ? 0.1 : 0.45);
  body += pathEl(ridgePath(ridge(r, w, horizon - 30, 22), horizon + 1), sky.far);
  body += buildings(r, { x1: w * 0.55, groundY: horizon + 1, minH: 10, maxH: 48, minW: 10, maxW: 26, fill: sky.mid, windowFill: '#ffe08a', lit: sky.lit });
  body += rect(0, horizon, w, h - horizon, 'url(#water)');
  // Sun's path on the water.
  for (let i = 0; i < 26; i += 1) {
    const y = horizon + 4 + i * ((h - horizon) / 26);
    const half = r.range(4, 14) + i * 1.6;
    body += rect(sunX - half + r.range(-6, 6), y, half * 2, 1.6, sky.sun, `opacity="${f(0.55 - i * 0.018)}"`);
  }
  // Ripples.
  for (let i = 0; i < 40; i += 1) {
    const y = r.range(horizon + 6, h);
    body += rect(r.range(0, w), y, r.range(10, 40), 1, '#ffffff', `opacity="${f(r.range(0.05, 0.18))}"`);
  }
  const quay = r.range(w * 0.6, w * 0.7);
  body += rect(quay - 20, horizon - 4, w - quay + 20, 10, sky.near);
  body += crane(quay + 10, horizon - 2, h * 0.32, sky.near);
  if (r.chance(0.6)) body += crane(quay + 120, horizon - 2, h * 0.26, sky.near);
  for (let i = 0; i < 4; i += 1) {
    const cx = quay + 40 + i * 22;
    body += rect(cx, horizon - 14, 20, 10, r.pick(['#c9473b', '#2a76b3', '#e3a13a', '#3d9b63']), 'opacity="0.9"');
  }
  body += ship(r.range(w * 0.12, w * 0.35), horizon + (h - horizon) * 0.35, r.range(0.9, 1.3), sky.near, '#f4f4f4');
  body += sailboat(r.range(w * 0.05, w * 0.2), horizon + (h - horizon) * 0.75, r.range(0.8, 1.2), '#fdf7ef', sky.near);
  body += sailboat(r.range(w * 0.4, w * 0.55), horizon + (h - horizon) * 0.25, 0.6, '#fdf7ef', sky.mid);
  return svg(w, h, defs, body);
}

export function bridge(w, h, seed, sky) {
  const r = rng(seed);
  const deck = h * r.range(0.58, 0.66);
  const horizon = deck + 14;
  const defs = skyDefs(sky) + glowDef(sky.sun) + linear('water', sky.water);
  let body = rect(0, 0, w, horizon + 2, 'url(#sky)') + stars(r, w, deck * 0.7, sky.stars);
  body += sun(r.range(w * 0.1, w * 0.9), deck * r.range(0.35, 0.6), r.range(14, 24), sky.sun);
  body += pathEl(ridgePath(ridge(r, w, horizon - 26, 16), horizon + 1), sky.far);
  body += buildings(r, { x1: w + 10, groundY: horizon + 1, minH: 8, maxH: 36, minW: 10, maxW: 22, fill: sky.far, windowFill: '#ffe08a', lit: sky.lit * 0.5 });
  body += rect(0, horizon, w, h - horizon, 'url(#water)');
  const colour = r.pick(['#d8463c', '#e8eef5', '#f2b233', sky.near]);
  const arch = seed % 3 === 1;
  let structure = '';
  if (!arch) {
    const t1 = w * r.range(0.22, 0.3);
    const t2 = w * r.range(0.7, 0.78);
    const top = deck - h * r.range(0.36, 0.44);
    const sag = deck - 12;
    const cable = `M-20,${f(deck - 4)} Q${f(t1 * 0.6)},${f(deck - 6)} ${f(t1)},${f(top)} Q${f((t1 + t2) / 2)},${f(2 * sag - top)} ${f(t2)},${f(top)} Q${f(t2 + (w - t2) * 0.4)},${f(deck - 6)} ${f(w + 20)},${f(deck - 4)}`;
    structure += pathEl(cable, 'none', `stroke="${colour}" stroke-width="2.5"`);
    for (let x = t1 + 12; x < t2 - 6; x += 12) {
      const t = (x - t1) / (t2 - t1);
      const y = (1 - t) * (1 - t) * top + 2 * (1 - t) * t * (2 * sag - top) + t * t * top;
      structure += line(x, y, x, deck, colour, 1);
    }
    for (const tx of [t1, t2]) {
      structure += rect(tx - 7, top - 6, 5, deck - top + 30, colour) + rect(tx + 2, top - 6, 5, deck - top + 30, colour);
      structure += rect(tx - 7, top + 10, 14, 4, colour) + rect(tx - 7, top + (deck - top) * 0.5, 14, 4, colour);
    }
  } else {
    const a1 = w * 0.12;
    const a2 = w * 0.88;
    const top = deck - h * r.range(0.22, 0.3);
    structure += pathEl(`M${f(a1)},${f(deck + 10)} Q${f(w / 2)},${f(2 * top - deck)} ${f(a2)},${f(deck + 10)}`, 'none', `stroke="${colour}" stroke-width="7"`);
    for (let x = a1 + 20; x < a2 - 10; x += 18) {
      const t = (x - a1) / (a2 - a1);
      const y = (1 - t) * (1 - t) * (deck + 10) + 2 * (1 - t) * t * (2 * top - deck) + t * t * (deck + 10);
      if (y < deck) structure += line(x, y, x, deck, colour, 1.5);
    }
  }
  structure += rect(-10, deck, w + 20, 7, sky.near) + rect(-10, deck - 3, w + 20, 2, colour);
  for (let x = 30; x < w; x += r.range(60, 120)) structure += rect(x, deck + 7, 10, horizon - deck, sky.near);
  body += structure;
  body += `<g transform="translate(0 ${f(2 * horizon + 2)}) scale(1 -1)" opacity="0.22">${structure}</g>`;
  // Cars' lights along the deck.
  for (let i = 0; i < 18; i += 1) body += rect(r.range(0, w), deck + 1.5, 4, 2, r.pick(['#ffe9a8', '#ff6b5a']));
  for (let i = 0; i < 30; i += 1) body += rect(r.range(0, w), r.range(horizon + 6, h), r.range(12, 50), 1, '#ffffff', `opacity="${f(r.range(0.05, 0.2))}"`);
  return svg(w, h, defs, body);
}

export function abstract(w, h, seed, sky) {
  const r = rng(seed);
  const base = r.range(0, 360);
  const defs = linear('bg', [hsl(base, 70, 45), hsl(base + 50, 75, 55), hsl(base + 100, 70, 62)], 0, 0, 1, 1);
  let body = rect(0, 0, w, h, 'url(#bg)');
  for (let i = 0; i < 9; i += 1) {
    body += circle(r.range(0, w), r.range(0, h), r.range(30, 150), hsl(base + r.range(-40, 160), 80, r.range(50, 80)), `opacity="${f(r.range(0.18, 0.45))}"`);
  }
  for (let i = 0; i < 4; i += 1) {
    const x = r.range(-50, w);
    body += poly([[x, 0], [x + 60, 0], [x - 120, h], [x - 180, h]], '#ffffff', `opacity="${f(r.range(0.05, 0.14))}"`);
  }
  for (let i = 0; i < 3; i += 1) {
    const cw = r.range(90, 170);
    const ch = r.range(50, 100);
    body += rect(r.range(20, w - cw - 20), r.range(20, h - ch - 20), cw, ch, '#ffffff', `rx="14" opacity="${f(r.range(0.14, 0.3))}"`);
  }
  const gx = r.range(40, w - 160);
  const gy = r.range(30, h - 120);
  for (let i = 0; i < 6; i += 1) for (let j = 0; j < 4; j += 1) body += circle(gx + i * 22, gy + j * 22, 3, '#ffffff', 'opacity="0.55"');
  body += circle(r.range(w * 0.6, w * 0.9), r.range(h * 0.3, h * 0.7), r.range(40, 70), 'none', `stroke="#ffffff" stroke-width="10" opacity="0.35"`);
  void sky;
  return svg(w, h, defs, body);
}

function turbine(x, groundY, h, fill, angle) {
  const top = groundY - h;
  let blades = '';
  for (let k = 0; k < 3; k += 1) {
    const a = ((angle + k * 120) * Math.PI) / 180;
    blades += line(x, top, x + Math.cos(a) * h * 0.42, top + Math.sin(a) * h * 0.42, fill, 3, 'stroke-linecap="round"');
  }
  return poly([[x - 3, groundY], [x - 1, top], [x + 1, top], [x + 3, groundY]], fill) + blades + circle(x, top, 3.5, fill);
}

export function mountains(w, h, seed, sky) {
  const r = rng(seed);
  const defs = skyDefs(sky) + glowDef(sky.sun) + linear('lake', sky.water);
  let body = rect(0, 0, w, h, 'url(#sky)') + stars(r, w, h * 0.4, sky.stars);
  body += sun(r.range(w * 0.2, w * 0.8), h * r.range(0.2, 0.35), r.range(16, 28), sky.sun);
  body += clouds(r, w, h * 0.1, h * 0.35, r.int(2, 4), '#ffffff', sky.stars ? 0.1 : 0.5);
  const layers = [sky.far, sky.mid, sky.near];
  const lakeY = h * r.range(0.72, 0.8);
  layers.forEach((fill, i) => {
    body += pathEl(ridgePath(ridge(r, w, h * (0.4 + i * 0.1), 40 - i * 8), lakeY + 2), fill, `opacity="${f(0.75 + i * 0.12)}"`);
  });
  for (let i = 0; i < 4; i += 1) body += turbine(r.range(w * 0.05, w * 0.95), h * r.range(0.5, 0.58), r.range(40, 70), '#f4f6f8', r.range(0, 120));
  body += rect(0, lakeY, w, h - lakeY, 'url(#lake)');
  for (let i = 0; i < 24; i += 1) body += rect(r.range(0, w), r.range(lakeY + 4, h), r.range(14, 40), 1, '#ffffff', `opacity="${f(r.range(0.08, 0.22))}"`);
  // A wooded bank in the foreground.
  const bankRight = w * r.range(0.35, 0.55);
  const bankTop = h * r.range(0.84, 0.9);
  body += pathEl(`M-10,${f(h + 2)} L-10,${f(bankTop)} Q${f(bankRight * 0.5)},${f(bankTop - 16)} ${f(bankRight)},${f(h + 2)} Z`, '#14241f');
  for (let x = 0; x < bankRight * 0.8; x += r.range(9, 18)) {
    const t = x / bankRight;
    const baseY = bankTop - 10 * Math.sin(Math.PI * Math.min(1, t * 1.2)) + 6;
    const th = r.range(22, 46);
    body += poly([[x - th * 0.28, baseY], [x, baseY - th], [x + th * 0.28, baseY]], r.pick(['#1d3a2f', '#244a3a', '#17302a']));
  }
  return svg(w, h, defs, body);
}

export function metro(w, h, seed, sky) {
  const r = rng(seed);
  const track = h * r.range(0.55, 0.62);
  const defs = skyDefs(sky) + glowDef(sky.sun) + linear('train', ['#ffffff', '#d9e2ea']) + linear('road', [sky.near, '#101018']);
  let body = rect(0, 0, w, h, 'url(#sky)') + stars(r, w, h * 0.4, sky.stars);
  body += sun(r.range(w * 0.1, w * 0.9), h * r.range(0.18, 0.3), r.range(14, 22), sky.sun);
  body += buildings(r, { x1: w + 10, groundY: track + 40, minH: h * 0.15, maxH: h * 0.5, minW: 24, maxW: 64, fill: sky.far, windowFill: '#ffe08a', lit: sky.lit * 0.6, gap: 3 });
  body += rect(0, track + 12, w, h - track, 'url(#road)');
  // Viaduct.
  body += rect(-10, track + 8, w + 20, 10, sky.mid);
  for (let x = 20; x < w; x += 90) body += rect(x, track + 18, 14, h - track, sky.mid);
  // Train with motion lines.
  const stripe = r.pick(['#E14032', '#1f7bd1', '#14a37f', '#f0a020']);
  const tx = r.range(w * 0.05, w * 0.35);
  const tl = w * 0.55;
  body += pathEl(`M${f(tx)},${f(track - 28)} L${f(tx + tl)},${f(track - 28)} Q${f(tx + tl + 40)},${f(track - 26)} ${f(tx + tl + 46)},${f(track + 6)} L${f(tx)},${f(track + 6)} Z`, 'url(#train)');
  body += rect(tx, track - 6, tl + 44, 5, stripe);
  for (let x = tx + 10; x < tx + tl - 10; x += 26) body += rect(x, track - 23, 18, 11, '#27364a', 'rx="2"');
  body += pathEl(`M${f(tx + tl + 6)},${f(track - 24)} L${f(tx + tl + 22)},${f(track - 24)} Q${f(tx + tl + 36)},${f(track - 20)} ${f(tx + tl + 38)},${f(track - 10)} L${f(tx + tl + 6)},${f(track - 10)} Z`, '#27364a');
  for (let i = 0; i < 7; i += 1) {
    const y = track - 26 + i * 5;
    body += rect(tx - r.range(40, 140), y, r.range(30, 110), 1.5, '#ffffff', `opacity="${f(r.range(0.25, 0.6))}"`);
  }
  // Road with light trails.
  for (let i = 0; i < 10; i += 1) {
    const y = r.range(track + 40, h - 6);
    body += rect(r.range(-40, w), y, r.range(60, 220), 2, r.pick(['#ffd36b', '#ff5a4e', '#ffffff']), `opacity="${f(r.range(0.4, 0.85))}"`);
  }
  return svg(w, h, defs, body);
}

function lantern(x, y, s, body, cap) {
  return (
    line(x, 0, x, y - 22 * s, '#f4d27a', 1) +
    rect(x - 9 * s, y - 24 * s, 18 * s, 5 * s, cap) +
    `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(22 * s)}" ry="${f(19 * s)}" fill="${body}"/>` +
    `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(11 * s)}" ry="${f(19 * s)}" fill="none" stroke="${cap}" stroke-width="${f(1.2 * s)}" opacity="0.7"/>` +
    rect(x - 9 * s, y + 18 * s, 18 * s, 5 * s, cap) +
    line(x, y + 23 * s, x, y + 40 * s, cap, 2 * s)
  );
}

export function festival(w, h, seed, sky) {
  const r = rng(seed);
  const hue = r.pick([350, 5, 260, 215, 330]);
  const defs = linear('bg', [hsl(hue, 60, 8), hsl(hue, 55, 20), hsl(hue + 20, 60, 30)]) + radial('burst', [['#ffffff', 0, 0.6], ['#ffffff', 1, 0]]);
  let body = rect(0, 0, w, h, 'url(#bg)') + stars(r, w, h * 0.6, 50);
  for (let k = 0; k < 4; k += 1) {
    const cx = r.range(w * 0.1, w * 0.9);
    const cy = r.range(h * 0.12, h * 0.45);
    const radius = r.range(40, 80);
    const colour = r.pick(['#ffd166', '#ef476f', '#06d6a0', '#8ecae6', '#ffafcc', '#ffffff']);
    body += circle(cx, cy, radius * 0.6, 'url(#burst)', 'opacity="0.35"');
    for (let i = 0; i < 24; i += 1) {
      const a = (i / 24) * Math.PI * 2;
      const inner = radius * 0.25;
      body += line(cx + Math.cos(a) * inner, cy + Math.sin(a) * inner, cx + Math.cos(a) * radius, cy + Math.sin(a) * radius, colour, 1.6, 'stroke-linecap="round" opacity="0.85"');
      body += circle(cx + Math.cos(a) * (radius + 5), cy + Math.sin(a) * (radius + 5), 1.8, colour);
    }
  }
  // Roofs with upturned eaves.
  const roofY = h * 0.78;
  for (let x = -20; x < w; x += 150) {
    const rw = r.range(120, 150);
    body += pathEl(`M${f(x)},${f(roofY)} Q${f(x + 12)},${f(roofY - 10)} ${f(x + 24)},${f(roofY - 14)} L${f(x + rw - 24)},${f(roofY - 14)} Q${f(x + rw - 12)},${f(roofY - 10)} ${f(x + rw)},${f(roofY)} Z`, '#12070a');
    body += rect(x + 20, roofY - 1, rw - 40, h - roofY, '#1c0c10');
    for (let wx = x + 32; wx < x + rw - 36; wx += 22) body += rect(wx, roofY + 14, 12, 16, '#ffb347', 'opacity="0.75"');
  }
  for (let i = 0; i < 7; i += 1) {
    body += lantern(40 + i * ((w - 80) / 6) + r.range(-10, 10), r.range(h * 0.14, h * 0.3), r.range(0.8, 1.15), '#e63b2e', '#f6c453');
  }
  void sky;
  return svg(w, h, defs, body);
}

export function chart(w, h, seed, sky) {
  const r = rng(seed);
  const hue = SKIES.indexOf(sky) * 72 + r.range(0, 30);
  const defs = linear('bg', [hsl(hue, 55, 96), hsl(hue + 30, 60, 88)], 0, 0, 1, 1) + linear('bar', [hsl(hue + 180, 70, 55), hsl(hue + 200, 70, 40)]);
  let body = rect(0, 0, w, h, 'url(#bg)');
  body += rect(0, 0, w, 44, hsl(hue + 180, 55, 38));
  body += brandMark(30, 22, 28, { bg: '#ffffff', fg: hsl(hue + 180, 55, 38) });
  body += rect(54, 16, 140, 12, '#ffffff', 'rx="6" opacity="0.85"');
  body += rect(204, 18, 80, 8, '#ffffff', 'rx="4" opacity="0.5"');
  // Bar chart card.
  body += rect(24, 64, w * 0.55, h - 88, '#ffffff', 'rx="12"');
  const bars = 7;
  const bw = (w * 0.55 - 60) / bars;
  for (let i = 0; i < bars; i += 1) {
    const bh = r.range(30, h - 170);
    body += rect(44 + i * bw, h - 44 - bh, bw * 0.6, bh, 'url(#bar)', 'rx="3"');
  }
  body += line(40, h - 44, 24 + w * 0.55 - 16, h - 44, '#c9d2dc', 1.5);
  let pts = '';
  for (let i = 0; i < bars; i += 1) pts += `${f(44 + i * bw + bw * 0.3)},${f(r.range(90, 170))} `;
  body += `<polyline points="${pts}" fill="none" stroke="#E14032" stroke-width="3" stroke-linejoin="round"/>`;
  for (const p of pts.trim().split(' ')) {
    const [x, y] = p.split(',').map(Number);
    body += circle(x, y, 4, '#ffffff', 'stroke="#E14032" stroke-width="2"');
  }
  // Donut card.
  const cx = w * 0.8;
  const cy = h * 0.45;
  body += rect(w * 0.62, 64, w * 0.34, h * 0.58, '#ffffff', 'rx="12"');
  const circumference = 2 * Math.PI * 46;
  let offset = 0;
  const parts = [r.range(0.2, 0.4), r.range(0.15, 0.3), r.range(0.1, 0.2)];
  parts.push(1 - parts.reduce((a, b) => a + b, 0));
  parts.forEach((p, i) => {
    body += circle(cx, cy, 46, 'none', `stroke="${hsl(hue + 180 + i * 45, 65, 52)}" stroke-width="18" stroke-dasharray="${f(p * circumference)} ${f(circumference)}" stroke-dashoffset="${f(-offset * circumference)}" transform="rotate(-90 ${f(cx)} ${f(cy)})"`);
    offset += p;
  });
  body += rect(w * 0.62, h * 0.58 + 76, w * 0.34, h - (h * 0.58 + 76) - 24, hsl(hue + 180, 55, 45), 'rx="12"');
  body += rect(w * 0.66, h * 0.58 + 92, w * 0.2, 10, '#ffffff', 'rx="5" opacity="0.9"');
  body += rect(w * 0.66, h * 0.58 + 110, w * 0.14, 8, '#ffffff', 'rx="4" opacity="0.6"');
  void sky;
  return svg(w, h, defs, body);
}

export const SCENES = [skyline, harbour, bridge, abstract, mountains, metro, festival, chart];

/** News picture n (1-based): the scene kinds take turns, each kind in five times of day. */
export function newsPicture(n, w = 640, h = 360) {
  const kind = SCENES[(n - 1) % SCENES.length];
  const variant = Math.floor((n - 1) / SCENES.length);
  return kind(w, h, 1000 + n * 17, SKIES[variant % SKIES.length]);
}

export { brandMark, f };
