// Avatars, channel cards, service icons, posters and the app's own image assets.
import {
  brandMark, buildings, circle, clouds, f, hsl, line, linear, pathEl, poly, radial, rect, ridge, ridgePath, rng, stars, svg, text,
} from './draw.mjs';
import { SKIES, harbour, skyline } from './scenes.mjs';

export const BRAND = '#E14032';
export const BRAND_DARK = '#B8281E';
export const BRAND_ORANGE = '#F57C2B';

const AVATAR_CHARS = [
  '岚', '港', '新', '闻', '城', '文', '体', '旅', '交', '警', '医', '教', '食', '影', '音', '书', '艺', '农', '商', '海',
  '山', '湖', '桥', '园', '科', '法', '税', '电', '水', '气', '青', '悦', '乐', '健', '康', '美', '家', '车', '房', '宝',
  '云', '星', '月', '风', '禾', '林', '石', '渔', '茶', '花', '鸟', '光', '明', '和', '安', '晴', '潮', '帆', '塔', '灯',
];

/** Account avatar n (1-based), 200 × 200. */
export function avatar(n) {
  const r = rng(500 + n);
  const hue = (n * 137.508) % 360;
  const ch = AVATAR_CHARS[(n - 1) % AVATAR_CHARS.length];
  const style = n % 3;
  const W = 200;
  let defs = linear('bg', [hsl(hue, 70, 58), hsl(hue + 25, 75, 42)], 0, 0, 1, 1);
  let body = rect(0, 0, W, W, 'url(#bg)');
  if (style === 0) {
    for (let i = 0; i < 5; i += 1) body += circle(r.range(0, W), r.range(0, W), r.range(20, 70), '#ffffff', `opacity="${f(r.range(0.06, 0.16))}"`);
    body += text(100, 132, ch, 104, '#ffffff', 'text-anchor="middle" font-weight="bold"');
  } else if (style === 1) {
    body += poly([[0, W], [W, 0], [W, W]], hsl(hue + 40, 70, 35), 'opacity="0.55"');
    body += circle(100, 100, 62, '#ffffff');
    body += text(100, 128, ch, 76, hsl(hue, 70, 40), 'text-anchor="middle" font-weight="bold"');
  } else {
    defs = linear('bg', [hsl(hue, 45, 94), hsl(hue, 55, 84)]);
    body = rect(0, 0, W, W, 'url(#bg)');
    for (let i = 5; i >= 1; i -= 1) body += circle(100, 100, i * 19, 'none', `stroke="${hsl(hue, 60, 50)}" stroke-width="3" opacity="${f(0.12 + (5 - i) * 0.05)}"`);
    body += circle(100, 100, 54, hsl(hue, 65, 48));
    body += text(100, 124, ch, 66, '#ffffff', 'text-anchor="middle" font-weight="bold"');
  }
  return svg(W, W, defs, body);
}

function tvGlyph(cx, cy, s, fill) {
  return (
    rect(cx - 34 * s, cy - 22 * s, 68 * s, 46 * s, 'none', `rx="${f(8 * s)}" stroke="${fill}" stroke-width="${f(6 * s)}"`) +
    line(cx - 14 * s, cy - 38 * s, cx, cy - 24 * s, fill, 5 * s, 'stroke-linecap="round"') +
    line(cx + 14 * s, cy - 38 * s, cx, cy - 24 * s, fill, 5 * s, 'stroke-linecap="round"') +
    poly([[cx - 8 * s, cy - 10 * s], [cx + 12 * s, cy + 1 * s], [cx - 8 * s, cy + 12 * s]], fill)
  );
}

function radioGlyph(cx, cy, s, fill) {
  let out = circle(cx, cy, 8 * s, fill);
  for (const k of [1, 2, 3]) {
    const rr = (8 + k * 11) * s;
    out += pathEl(`M${f(cx - rr * 0.7)},${f(cy - rr * 0.7)} A${f(rr)},${f(rr)} 0 0 0 ${f(cx - rr * 0.7)},${f(cy + rr * 0.7)}`, 'none', `stroke="${fill}" stroke-width="${f(5 * s)}" stroke-linecap="round" opacity="${f(1 - k * 0.2)}"`);
    out += pathEl(`M${f(cx + rr * 0.7)},${f(cy - rr * 0.7)} A${f(rr)},${f(rr)} 0 0 1 ${f(cx + rr * 0.7)},${f(cy + rr * 0.7)}`, 'none', `stroke="${fill}" stroke-width="${f(5 * s)}" stroke-linecap="round" opacity="${f(1 - k * 0.2)}"`);
  }
  return out;
}

function cameraGlyph(cx, cy, s, fill) {
  return (
    rect(cx - 34 * s, cy - 20 * s, 50 * s, 40 * s, fill, `rx="${f(8 * s)}"`) +
    poly([[cx + 20 * s, cy - 6 * s], [cx + 38 * s, cy - 18 * s], [cx + 38 * s, cy + 18 * s], [cx + 20 * s, cy + 6 * s]], fill) +
    circle(cx - 9 * s, cy, 9 * s, 'rgba(0,0,0,0.25)')
  );
}

/** Channel card n (1-based), 320 × 180: 1–3 television, 4–7 radio, 8–10 live cameras. */
export function channelCard(n) {
  const W = 320;
  const H = 180;
  const r = rng(700 + n);
  const kind = n <= 3 ? 'tv' : n <= 7 ? 'radio' : 'live';
  const hue = { tv: [210, 265, 190], radio: [10, 35, 330, 285], live: [150, 170, 120] }[kind][(n - 1 - (kind === 'tv' ? 0 : kind === 'radio' ? 3 : 7))];
  const defs = linear('bg', [hsl(hue, 70, 38), hsl(hue + 30, 75, 55)], 0, 0, 1, 1) + radial('shine', [['#ffffff', 0, 0.35], ['#ffffff', 1, 0]]);
  let body = rect(0, 0, W, H, 'url(#bg)');
  body += circle(W * 0.8, H * 0.1, 140, 'url(#shine)');
  for (let i = 0; i < 12; i += 1) {
    const x = r.range(0, W);
    body += line(x, H, x + r.range(40, 90), 0, '#ffffff', r.range(1, 3), `opacity="${f(r.range(0.04, 0.12))}"`);
  }
  const label = kind === 'tv' ? 'TV' : kind === 'radio' ? 'FM' : 'LIVE';
  const num = String(kind === 'tv' ? n : kind === 'radio' ? n - 3 : n - 7).padStart(2, '0');
  body += text(W - 16, H - 18, num, 92, '#ffffff', 'text-anchor="end" font-weight="bold" opacity="0.16"');
  const glyph = kind === 'tv' ? tvGlyph : kind === 'radio' ? radioGlyph : cameraGlyph;
  body += glyph(86, 88, 1.05, '#ffffff');
  body += text(150, 82, '岚港广电', 26, '#ffffff', 'font-weight="bold"');
  body += rect(150, 96, 64, 26, '#ffffff', 'rx="13" opacity="0.92"');
  body += text(182, 115, label, 16, hsl(hue, 70, 38), 'text-anchor="middle" font-weight="bold"');
  body += text(222, 115, num, 18, '#ffffff', 'font-weight="bold" opacity="0.9"');
  if (kind === 'live') body += circle(26, 24, 6, '#ff3b30') + text(38, 30, '直播', 16, '#ffffff', 'font-weight="bold"');
  body += brandMark(W - 28, 26, 30, { bg: '#ffffff', fg: hsl(hue, 70, 40) });
  return svg(W, H, defs, body);
}

// White glyphs on a 96 × 96 tile.
const SERVICE_GLYPHS = [
  // bus
  (c) => rect(26, 24, 44, 42, c, 'rx="8"') + rect(31, 30, 34, 14, 'rgba(0,0,0,0.22)', 'rx="3"') + circle(34, 56, 4, 'rgba(0,0,0,0.25)') + circle(62, 56, 4, 'rgba(0,0,0,0.25)') + rect(30, 64, 8, 8, c, 'rx="2"') + rect(58, 64, 8, 8, c, 'rx="2"'),
  // health cross
  (c) => rect(40, 22, 16, 52, c, 'rx="4"') + rect(22, 40, 52, 16, c, 'rx="4"'),
  // water drop
  (c) => pathEl('M48,20 C60,36 70,48 70,58 A22,22 0 0 1 26,58 C26,48 36,36 48,20 Z', c) + pathEl('M38,58 A10,10 0 0 0 48,68', 'none', 'stroke="rgba(0,0,0,0.2)" stroke-width="4" stroke-linecap="round"'),
  // lightning
  (c) => poly([[54, 18], [30, 52], [46, 52], [40, 78], [66, 42], [50, 42]], c),
  // house
  (c) => poly([[48, 20], [76, 44], [68, 44], [68, 74], [28, 74], [28, 44], [20, 44]], c) + rect(42, 54, 12, 20, 'rgba(0,0,0,0.22)', 'rx="2"'),
  // book
  (c) => pathEl('M20,28 Q34,22 47,30 L47,74 Q34,66 20,72 Z', c) + pathEl('M76,28 Q62,22 49,30 L49,74 Q62,66 76,72 Z', c, 'opacity="0.85"'),
  // phone
  (c) => rect(32, 18, 32, 60, c, 'rx="7"') + rect(36, 26, 24, 38, 'rgba(0,0,0,0.22)', 'rx="2"') + circle(48, 70, 3, 'rgba(0,0,0,0.25)'),
  // parking
  (c) => rect(22, 22, 52, 52, 'none', `rx="10" stroke="${c}" stroke-width="6"`) + text(48, 64, 'P', 36, c, 'text-anchor="middle" font-weight="bold"'),
  // metro train
  (c) => rect(28, 20, 40, 46, c, 'rx="10"') + rect(33, 28, 30, 14, 'rgba(0,0,0,0.22)', 'rx="3"') + circle(38, 54, 4, 'rgba(0,0,0,0.25)') + circle(58, 54, 4, 'rgba(0,0,0,0.25)') + line(34, 68, 26, 78, c, 5, 'stroke-linecap="round"') + line(62, 68, 70, 78, c, 5, 'stroke-linecap="round"'),
  // weather
  (c) => circle(40, 40, 14, c) + [0, 45, 90, 135, 180, 225, 270, 315].map((a) => { const t = (a * Math.PI) / 180; return line(40 + Math.cos(t) * 19, 40 + Math.sin(t) * 19, 40 + Math.cos(t) * 25, 40 + Math.sin(t) * 25, c, 4, 'stroke-linecap="round"'); }).join('') + `<g fill="${c}"><ellipse cx="58" cy="64" rx="20" ry="11"/><circle cx="50" cy="58" r="10"/><circle cx="63" cy="54" r="12"/></g>`,
  // shield
  (c) => pathEl('M48,18 L74,28 L74,48 C74,64 62,74 48,80 C34,74 22,64 22,48 L22,28 Z', c) + pathEl('M36,48 L45,57 L61,40', 'none', 'stroke="rgba(0,0,0,0.25)" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"'),
  // ID card
  (c) => rect(18, 28, 60, 40, c, 'rx="6"') + circle(35, 45, 7, 'rgba(0,0,0,0.22)') + rect(26, 54, 18, 6, 'rgba(0,0,0,0.22)', 'rx="3"') + rect(50, 40, 20, 5, 'rgba(0,0,0,0.22)', 'rx="2"') + rect(50, 50, 16, 5, 'rgba(0,0,0,0.22)', 'rx="2"'),
  // shopping bag
  (c) => pathEl('M26,36 L70,36 L74,76 L22,76 Z', c) + pathEl('M38,40 L38,30 A10,10 0 0 1 58,30 L58,40', 'none', `stroke="${c}" stroke-width="5" stroke-linecap="round"`),
  // graduation cap
  (c) => poly([[48, 24], [80, 38], [48, 52], [16, 38]], c) + pathEl('M30,46 L30,60 Q48,72 66,60 L66,46 L48,54 Z', c, 'opacity="0.85"') + line(76, 40, 76, 60, c, 3),
  // heart
  (c) => pathEl('M48,76 C20,56 18,42 24,32 C30,22 44,22 48,34 C52,22 66,22 72,32 C78,42 76,56 48,76 Z', c),
  // map pin
  (c) => pathEl('M48,80 C34,62 26,50 26,40 A22,22 0 0 1 70,40 C70,50 62,62 48,80 Z', c) + circle(48, 40, 8, 'rgba(0,0,0,0.22)'),
];

/** Service icon n (1-based), 96 × 96, transparent outside a rounded tile. */
export function serviceIcon(n) {
  const hue = [5, 200, 190, 45, 25, 265, 150, 220, 340, 30, 230, 175, 315, 250, 355, 120][(n - 1) % 16];
  const defs = linear('tile', [hsl(hue, 80, 62), hsl(hue + 15, 75, 46)], 0, 0, 1, 1);
  const body = rect(2, 2, 92, 92, 'url(#tile)', 'rx="22"') + rect(2, 2, 92, 46, '#ffffff', 'rx="22" opacity="0.08"') + SERVICE_GLYPHS[(n - 1) % SERVICE_GLYPHS.length]('#ffffff');
  return svg(96, 96, defs, body);
}

/** The city seen from the harbour at dusk, dark enough for white text over it. */
export function homeHeader(w = 720, h = 400) {
  const sky = { ...SKIES[2], sky: ['#0d0b2a', '#3a1f57', '#9b3d63', '#e07a52'], far: '#3b2a55', mid: '#25193d', near: '#120c22', lit: 0.35, stars: 70 };
  const inner = harbour(w, h, 4242, sky);
  // Darken the top (where the title bar and tabs sit) a little more.
  const shade = `<rect x="0" y="0" width="${w}" height="${h}" fill="url(#shade)"/>`;
  return inner
    .replace('</defs>', `${linear('shade', [['#000000', 0, 0.5], ['#000000', 0.45, 0.25], ['#000000', 1, 0.1]])}</defs>`)
    .replace('</svg>', `${shade}</svg>`);
}

function poster(w, h, { title, subtitle, tagline, seed, footer }) {
  const r = rng(seed);
  const s = w / 720;
  const defs =
    linear('bg', ['#E14032', '#F0623A', '#F79A3E', '#FFD9A0']) +
    radial('sunGlow', [['#fff3c4', 0, 0.9], ['#fff3c4', 0.4, 0.35], ['#fff3c4', 1, 0]]) +
    linear('sea', ['#f7b26a', '#c64b3c']);
  let body = rect(0, 0, w, h, 'url(#bg)');
  body += circle(w * 0.5, h * 0.56, w * 0.55, 'url(#sunGlow)');
  body += circle(w * 0.5, h * 0.58, w * 0.16, '#fff4d6');
  body += clouds(r, w, h * 0.35, h * 0.55, 6, '#ffffff', 0.25);
  const ground = h * 0.7;
  body += buildings(r, { x1: w + 10, groundY: ground, minH: h * 0.05, maxH: h * 0.16, minW: 40 * s, maxW: 110 * s, fill: '#c94a3a', windowFill: '#ffe0a0', lit: 0 });
  body += buildings(r, { x1: w + 10, groundY: ground, minH: h * 0.03, maxH: h * 0.1, minW: 50 * s, maxW: 130 * s, fill: '#a8352c', windowFill: '#ffd27a', lit: 0.18, gap: 6 * s });
  body += rect(0, ground, w, h - ground, 'url(#sea)');
  for (let i = 0; i < 30; i += 1) {
    const y = ground + 10 * s + i * ((h - ground) / 32);
    const half = (30 + i * 7) * s;
    body += rect(w / 2 - half, y, half * 2, 3 * s, '#fff1cf', `opacity="${f(0.5 - i * 0.014)}"`);
  }
  body += brandMark(w / 2, h * 0.095, 120 * s, { bg: '#ffffff', fg: BRAND });
  body += text(w / 2, h * 0.23, title, 110 * s, '#ffffff', 'text-anchor="middle" font-weight="bold" letter-spacing="8"');
  body += text(w / 2, h * 0.28, subtitle, 44 * s, '#fff5e6', 'text-anchor="middle" letter-spacing="6"');
  if (tagline) body += rect(w / 2 - 230 * s, h * 0.305, 460 * s, 70 * s, '#ffffff', `rx="${f(35 * s)}" opacity="0.95"`) + text(w / 2, h * 0.305 + 47 * s, tagline, 34 * s, BRAND, 'text-anchor="middle" font-weight="bold" letter-spacing="4"');
  if (footer) body += text(w / 2, h * 0.94, footer, 30 * s, '#ffffff', 'text-anchor="middle" opacity="0.9" letter-spacing="3"');
  return svg(w, h, defs, body);
}

/** The launch advertisement, 1440 × 2560. */
export function launchAd(w = 1440, h = 2560) {
  return poster(w, h, { title: '在岚港', subtitle: '看见岚港 · 听见城市', tagline: '新闻 · 直播 · 广播 · 服务', seed: 9001, footer: '岚港广播电视台 出品' });
}

/** The poster background, 720 × 1380 (the card covers the middle). */
export function billBackground(w = 720, h = 1380, { withBrand = true } = {}) {
  const r = rng(77);
  const defs = linear('bg', ['#E14032', '#EF5B3A', '#F7943F']) + radial('glow', [['#ffffff', 0, 0.25], ['#ffffff', 1, 0]]);
  let body = rect(0, 0, w, h, 'url(#bg)');
  body += circle(w * 0.85, h * 0.08, 260, 'url(#glow)');
  body += circle(w * 0.1, h * 0.92, 300, 'url(#glow)');
  for (let i = 0; i < 18; i += 1) body += circle(r.range(0, w), r.range(0, h), r.range(4, 14), '#ffffff', `opacity="${f(r.range(0.08, 0.2))}"`);
  // Waves along the bottom.
  for (let k = 0; k < 3; k += 1) {
    const y = h - 150 + k * 40;
    let d = `M0,${y}`;
    for (let x = 0; x <= w; x += 90) d += ` Q${x + 45},${y - 22} ${x + 90},${y}`;
    d += ` L${w},${h} L0,${h} Z`;
    body += pathEl(d, '#ffffff', `opacity="${f(0.1 + k * 0.06)}"`);
  }
  if (withBrand) {
    body += brandMark(92, 104, 92, { bg: '#ffffff', fg: BRAND });
    body += text(156, 118, '在岚港', 54, '#ffffff', 'font-weight="bold" letter-spacing="4"');
    body += text(158, 160, '看见岚港 · 听见城市', 26, '#fff1e6', 'letter-spacing="3"');
  }
  return svg(w, h, defs, body);
}

/** Default share picture, 300 × 300. */
export function shareImage(w = 300) {
  const defs = linear('bg', ['#F0623A', BRAND, BRAND_DARK], 0, 0, 1, 1);
  let body = rect(0, 0, w, w, 'url(#bg)');
  body += circle(w * 0.85, w * 0.15, 90, '#ffffff', 'opacity="0.08"');
  body += circle(w * 0.1, w * 0.95, 110, '#ffffff', 'opacity="0.08"');
  body += brandMark(w / 2, w * 0.4, 120, { bg: '#ffffff', fg: BRAND });
  body += text(w / 2, w * 0.78, '在岚港', 48, '#ffffff', 'text-anchor="middle" font-weight="bold" letter-spacing="4"');
  body += text(w / 2, w * 0.9, '看见岚港 · 听见城市', 18, '#ffe7dc', 'text-anchor="middle" letter-spacing="2"');
  return svg(w, w, defs, body);
}

// ---------------------------------------------------------------------------------------------
// The app's own assets

/** Logo for the home title bar: mark and name in white, 228 × 72 (shown 76 wide). */
export function navLogo() {
  const W = 228;
  const H = 72;
  const body =
    `<g filter="url(#soft)">` +
    brandMark(36, 36, 60, { bg: BRAND, fg: '#ffffff' }) +
    circle(36, 36, 30, 'none', 'stroke="#ffffff" stroke-width="3"') +
    text(76, 50, '在岚港', 42, '#ffffff', 'font-weight="bold" letter-spacing="2"') +
    `</g>`;
  const defs = '<filter id="soft" x="-10%" y="-10%" width="120%" height="130%"><feDropShadow dx="0" dy="1" stdDeviation="1.5" flood-color="#000" flood-opacity="0.45"/></filter>';
  return svg(W, H, defs, body);
}

/** Stand-in avatar: a grey person in a light circle. */
export function noAvatar(W = 120) {
  const c = W / 2;
  const body =
    circle(c, c, c, '#E6E8EB') +
    `<clipPath id="clip"><circle cx="${c}" cy="${c}" r="${c}"/></clipPath>` +
    `<g clip-path="url(#clip)" fill="#B3B9C2">` +
    circle(c, c * 0.78, c * 0.36) +
    `<ellipse cx="${c}" cy="${f(c * 1.78)}" rx="${f(c * 0.72)}" ry="${f(c * 0.6)}"/></g>`;
  return svg(W, W, '', body);
}

/** Loading placeholder, 16:9, light grey with a faint mark. */
export function imageLoading(W = 480, H = 270) {
  const body = rect(0, 0, W, H, '#F2F3F5') + `<g opacity="0.5">${brandMark(W / 2, H / 2 - 12, 72, { bg: '#D5D8DD', fg: '#F2F3F5' })}</g>` +
    rect(W / 2 - 40, H / 2 + 38, 80, 8, '#DDE0E4', 'rx="4"');
  return svg(W, H, '', body);
}

/** The ticker's badge: "岚港快讯" in a red tile, 144 × 144 (shown 48 × 48). */
export function tickerBadge(W = 144) {
  const defs = linear('tile', ['#F0623A', BRAND], 0, 0, 1, 1);
  const body =
    rect(4, 4, W - 8, W - 8, 'url(#tile)', 'rx="26"') +
    text(W / 2, 64, '岚港', 40, '#ffe3d9', 'text-anchor="middle" font-weight="bold" letter-spacing="2"') +
    text(W / 2, 114, '快讯', 46, '#ffffff', 'text-anchor="middle" font-weight="bold" letter-spacing="2"');
  return svg(W, W, defs, body);
}

/** Share to a chat: a speech bubble with a typing row, on green. */
export function shareFriendIcon(W = 120) {
  const body =
    circle(60, 60, 60, '#22B573') +
    rect(26, 32, 68, 46, '#ffffff', 'rx="14"') + poly([[40, 76], [36, 92], [56, 77]], '#ffffff') +
    circle(44, 55, 5, '#22B573') + circle(60, 55, 5, '#22B573') + circle(76, 55, 5, '#22B573');
  return svg(W, W, '', body);
}

/** Share to the timeline: friends around a shared post, on blue-green. */
export function shareTimelineIcon(W = 120) {
  const defs = linear('tl', ['#3BC8A0', '#2E86DE'], 0, 0, 1, 1);
  const person = (x, y, s) => circle(x, y - 9 * s, 7 * s, '#ffffff') + pathEl(`M${f(x - 12 * s)},${f(y + 10 * s)} a${f(12 * s)},${f(11 * s)} 0 0 1 ${f(24 * s)},0 Z`, '#ffffff');
  const body =
    circle(60, 60, 60, 'url(#tl)') +
    circle(60, 62, 34, 'none', 'stroke="#ffffff" stroke-width="4" stroke-dasharray="10 7" opacity="0.85"') +
    person(60, 34, 0.9) + person(33, 78, 0.9) + person(87, 78, 0.9) +
    rect(50, 55, 20, 16, '#ffffff', 'rx="3"');
  return svg(W, W, defs, body);
}

/** Round play button over videos, 192 × 192 (shown 64 wide). */
export function videoPlayIcon(W = 192) {
  const c = W / 2;
  const body =
    circle(c, c, c - 4, 'rgba(0,0,0,0.35)') +
    circle(c, c, c - 8, 'none', 'stroke="#ffffff" stroke-width="8"') +
    poly([[c - 22, c - 36], [c + 40, c], [c - 22, c + 36]], '#ffffff', 'stroke="#ffffff" stroke-width="6" stroke-linejoin="round"');
  return svg(W, W, '', body);
}

/** Vector icon: the poster share (a picture frame with a QR corner). */
export function posterShareSvg() {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="#E14032" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">' +
    '<rect x="4" y="2.5" width="16" height="19" rx="2"/>' +
    '<path d="M7 13 L10 9.5 L12.5 12 L14 10.5 L17 13.5"/>' +
    '<rect x="13" y="15.5" width="4" height="4" rx="0.6" fill="#E14032" stroke="none"/>' +
    '<path d="M7 17 H10.5"/>' +
    '<circle cx="15.5" cy="6.5" r="1.3" fill="#E14032" stroke="none"/>' +
    '</svg>\n'
  );
}

/** Vector icon: copy the link (two chain links). */
export function linkSvg() {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="#4A4F57" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round">' +
    '<path d="M10 14 a4 4 0 0 0 5.66 0 l3-3 a4 4 0 0 0 -5.66 -5.66 l-1.2 1.2"/>' +
    '<path d="M14 10 a4 4 0 0 0 -5.66 0 l-3 3 a4 4 0 0 0 5.66 5.66 l1.2 -1.2"/>' +
    '</svg>\n'
  );
}

/** Guide picture n (1–3), 720 × 1380: a headline at the top, an illustration at the bottom. */
export function guidePicture(n, W = 720, H = 1380) {
  const r = rng(300 + n);
  const themes = [
    { title: '新闻资讯', sub: '岚港大事小事 第一时间知道', top: '#FFF4EE', bottom: '#FFD6C2', accent: BRAND },
    { title: '直播广播', sub: '电视直播 电台广播 随时收看收听', top: '#EEF6FF', bottom: '#C9E2FF', accent: '#2F7DE1' },
    { title: '城市服务', sub: '生活办事 一站直达', top: '#EEFBF4', bottom: '#C4EED8', accent: '#1FA463' },
  ];
  const t = themes[n - 1];
  const defs = linear('bg', [t.top, t.bottom]);
  let body = rect(0, 0, W, H, 'url(#bg)');
  for (let i = 0; i < 14; i += 1) body += circle(r.range(0, W), r.range(0, H * 0.7), r.range(6, 26), t.accent, `opacity="${f(r.range(0.05, 0.12))}"`);
  body += brandMark(W / 2, 120, 96, { bg: t.accent, fg: '#ffffff' });
  body += text(W / 2, 250, t.title, 72, t.accent, 'text-anchor="middle" font-weight="bold" letter-spacing="10"');
  body += text(W / 2, 310, t.sub, 30, '#5A5F66', 'text-anchor="middle" letter-spacing="3"');
  // Page dots.
  for (let i = 0; i < 3; i += 1) body += rect(W / 2 - 48 + i * 36, 350, i === n - 1 ? 24 : 12, 12, i === n - 1 ? t.accent : '#C3C7CC', 'rx="6"');
  // Illustration band along the bottom.
  const base = H - 80;
  body += pathEl(ridgePath(ridge(r, W, H - 330, 40), H), t.accent, 'opacity="0.12"');
  body += buildings(r, { x1: W + 10, groundY: base, minH: 90, maxH: 260, minW: 50, maxW: 110, fill: t.accent, windowFill: '#ffffff', lit: 0.35, gap: 6 });
  body += rect(0, base, W, H - base, t.accent);
  if (n === 1) {
    // A phone with news cards.
    body += rect(W / 2 - 120, H - 520, 240, 420, '#ffffff', 'rx="28" stroke="#2B2F36" stroke-width="10"');
    for (let i = 0; i < 4; i += 1) {
      const y = H - 480 + i * 92;
      body += rect(W / 2 - 96, y, 72, 64, hsl(i * 70 + 10, 70, 65), 'rx="8"');
      body += rect(W / 2 - 14, y + 8, 110, 12, '#D6D9DE', 'rx="6"');
      body += rect(W / 2 - 14, y + 30, 80, 10, '#E6E8EB', 'rx="5"');
    }
  } else if (n === 2) {
    body += tvGlyph(W / 2 - 120, H - 360, 2.6, '#2B2F36');
    body += radioGlyph(W / 2 + 150, H - 380, 2.2, '#2B2F36');
  } else {
    const icons = [1, 3, 5, 9, 12, 16];
    icons.forEach((k, i) => {
      const x = W / 2 - 222 + (i % 3) * 160;
      const y = H - 560 + Math.floor(i / 3) * 160;
      body += `<g transform="translate(${x} ${y}) scale(1.2)">${serviceIcon(k).replace(/^<svg[^>]*>/, '').replace(/<\/svg>$/, '').replace(/id="tile"/g, `id="tile${i}"`).replace(/url\(#tile\)/g, `url(#tile${i})`)}</g>`;
    });
  }
  return svg(W, H, defs, body);
}

/** The app icon, square: the mark on the brand red. */
export function appIcon(W = 1024, { background = true, mark = '#ffffff', scale = 0.62 } = {}) {
  const bg = background ? rect(0, 0, W, W, BRAND) : '';
  const defs = '';
  return svg(W, W, defs, bg + brandMark(W / 2, W / 2, W * scale, { bg: 'none', fg: mark, ring: false }));
}

/** The splash mark: the red mark in a circle on transparent. */
export function splashIcon(W = 1024) {
  return svg(W, W, '', brandMark(W / 2, W / 2, W * 0.7, { bg: BRAND, fg: '#ffffff' }));
}

export function adaptiveBackground(W = 512) {
  return svg(W, W, '', rect(0, 0, W, W, BRAND));
}

export { stars, skyline };
