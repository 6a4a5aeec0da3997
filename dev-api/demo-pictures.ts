// The demo data's pictures (ids "demo/<name>"): small vector drawings of the service they stand
// for, with no text, so that a category, a service or a portfolio picture looks like one.
//
//   demoPicture('demo/cat-francesinha')  // SVG text: fingertips with white-tipped nails
//
// The kind is read from the name (esmaltacao, gel, francesinha, decoradas, pedicure, spa, fibra,
// alongamentos, maos, pes, portfolio-N); any other name is a person (an avatar). The colours
// follow from the name, so one picture is always drawn the same way.

/** Background tones (hue, saturation %) that suit a manicure app. */
const TONES: ReadonlyArray<readonly [number, number]> = [
  [345, 42],
  [15, 45],
  [285, 28],
  [200, 30],
  [165, 26],
  [30, 38],
];
const POLISH = ['#b41349', '#d6304a', '#8e2a6b', '#e0607e', '#c2412d', '#6d2350'];
const SKIN = ['#f3cfb3', '#e2b08c', '#c98b63', '#8f5b3d'];
const NUDE = '#f4d6cf';

function hashOf(text: string): number {
  let hash = 7;
  for (const ch of text) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  return hash;
}

/** The colours of one picture. */
interface Palette {
  hue: number;
  sat: number;
  polish: string;
  skin: string;
}

function paletteOf(name: string): Palette {
  const h = hashOf(name);
  const [hue, sat] = TONES[h % TONES.length];
  return { hue, sat, polish: POLISH[(h >>> 4) % POLISH.length], skin: SKIN[(h >>> 8) % SKIN.length] };
}

const n = (v: number) => String(Math.round(v * 10) / 10);

/** A nail's outline: straight sides, a round free edge on top. */
function nailPath(x: number, y: number, w: number, h: number): string {
  const r = w / 2;
  return `M${n(x)} ${n(y + h)}V${n(y + r)}a${n(r)} ${n(r)} 0 0 1 ${n(w)} 0V${n(y + h)}q${n(-r)} 5 ${n(-w)} 0z`;
}

/** A long almond nail: curved sides that meet in a soft point above the finger. */
function almondPath(x: number, y: number, w: number, h: number): string {
  const r = w / 2;
  return (
    `M${n(x)} ${n(y + h)}V${n(y + h * 0.4)}C${n(x)} ${n(y + h * 0.05)} ${n(x + r * 0.55)} ${n(y - h * 0.4)} ${n(x + r)} ${n(y - h * 0.55)}` +
    `C${n(x + w - r * 0.55)} ${n(y - h * 0.4)} ${n(x + w)} ${n(y + h * 0.05)} ${n(x + w)} ${n(y + h * 0.4)}V${n(y + h)}q${n(-r)} 5 ${n(-w)} 0z`
  );
}

type NailStyle = 'solid' | 'french' | 'dots' | 'long' | 'fibre' | 'twotone';

/** One nail drawn in a style, with its shine. */
function nail(style: NailStyle, x: number, y: number, w: number, h: number, p: Palette, i: number): string {
  const shine = `<rect x="${n(x + w * 0.2)}" y="${n(y + h * 0.25)}" width="${n(w * 0.18)}" height="${n(h * 0.45)}" rx="${n(w * 0.09)}" fill="#fff" opacity=".4"/>`;
  if (style === 'long' || style === 'fibre') {
    const fibre =
      style === 'fibre'
        ? `<path d="M${n(x + w * 0.35)} ${n(y + h)}V${n(y - h * 0.1)}M${n(x + w * 0.65)} ${n(y + h)}V${n(y - h * 0.1)}" stroke="#fff" stroke-width="1.2" opacity=".5"/>`
        : '';
    return `<path d="${almondPath(x, y, w, h)}" fill="${style === 'fibre' ? NUDE : p.polish}"/>${fibre}${shine}`;
  }
  if (style === 'french') {
    const r = w / 2;
    const tip = `M${n(x)} ${n(y + r + 2)}V${n(y + r)}a${n(r)} ${n(r)} 0 0 1 ${n(w)} 0v2q${n(-r)} -6 ${n(-w)} 0z`;
    return `<path d="${nailPath(x, y, w, h)}" fill="${NUDE}"/><path d="${tip}" fill="#fff"/>${shine}`;
  }
  const colour = style === 'twotone' && i % 2 ? NUDE : p.polish;
  let art = '';
  if (style === 'dots' || (style === 'twotone' && i % 2)) {
    const cx = x + w / 2;
    const cy = y + h * 0.55;
    art =
      i % 2
        ? [0, 72, 144, 216, 288]
            .map((a) => {
              const t = (a * Math.PI) / 180;
              return `<circle cx="${n(cx + Math.cos(t) * 3.2)}" cy="${n(cy + Math.sin(t) * 3.2)}" r="2.4" fill="${i % 2 && style === 'twotone' ? p.polish : '#fff'}"/>`;
            })
            .join('') + `<circle cx="${n(cx)}" cy="${n(cy)}" r="1.6" fill="#f7d35c"/>`
        : `<circle cx="${n(cx - 3)}" cy="${n(cy - 4)}" r="1.8" fill="#fff"/><circle cx="${n(cx + 3)}" cy="${n(cy + 1)}" r="1.8" fill="#fff"/><circle cx="${n(cx - 2)}" cy="${n(cy + 6)}" r="1.8" fill="#fff"/>`;
  }
  return `<path d="${nailPath(x, y, w, h)}" fill="${colour}"/>${art}${shine}`;
}

/** Four fingertips rising from the bottom edge, each with its nail; with a palm and thumb for a hand. */
function fingers(style: NailStyle, p: Palette, hand = false): string {
  const tops = [78, 56, 50, 70];
  const long = style === 'long' || style === 'fibre';
  let out = '';
  tops.forEach((top, i) => {
    const x = 38 + i * 32;
    const y = top + (long ? 20 : 0) + (hand ? 10 : 0);
    out += `<rect x="${x}" y="${y}" width="28" height="${220 - y}" rx="14" fill="${p.skin}"/>`;
    out += nail(style, x + 5, y + 5, 18, long ? 30 : 24, p, i);
  });
  if (hand) {
    out += `<rect x="34" y="136" width="132" height="80" rx="30" fill="${p.skin}"/>`;
    out += `<rect x="4" y="128" width="26" height="72" rx="13" transform="rotate(-32 17 164)" fill="${p.skin}"/>`;
    out += `<path d="M30 170q20 -8 36 6" stroke="#000" stroke-opacity=".08" stroke-width="3" fill="none"/>`;
  }
  return out;
}

/** A bottle of polish; `sparkle` adds the glints of a gel finish. */
function bottle(p: Palette, sparkle: boolean): string {
  const glint = (x: number, y: number, s: number) =>
    `<path d="M${x} ${y - s}Q${x} ${y} ${x + s} ${y}Q${x} ${y} ${x} ${y + s}Q${x} ${y} ${x - s} ${y}Q${x} ${y} ${x} ${y - s}z" fill="#fff"/>`;
  return (
    `<ellipse cx="100" cy="176" rx="52" ry="7" fill="#000" opacity=".12"/>` +
    `<rect x="84" y="30" width="32" height="58" rx="7" fill="#2d2a2e"/>` +
    `<rect x="90" y="36" width="6" height="44" rx="3" fill="#fff" opacity=".18"/>` +
    `<rect x="78" y="84" width="44" height="14" rx="4" fill="#4a4549"/>` +
    `<rect x="56" y="96" width="88" height="80" rx="24" fill="${p.polish}"/>` +
    `<rect x="68" y="106" width="13" height="52" rx="6.5" fill="#fff" opacity=".35"/>` +
    `<path d="M148 168c6-12 20-10 24-2s-6 14-14 13-13-5-10-11z" fill="${p.polish}"/>` +
    (sparkle ? glint(150, 60, 10) + glint(40, 92, 7) + glint(166, 120, 6) : '')
  );
}

/** A nail lamp with a hand's fingertips under its violet light. */
function lamp(p: Palette): string {
  return (
    `<rect x="30" y="150" width="140" height="18" rx="9" fill="#000" opacity=".12"/>` +
    `<path d="M28 160a72 62 0 0 1 144 0z" fill="#f6f3f7"/>` +
    `<path d="M58 160a42 34 0 0 1 84 0z" fill="#b9a3ff" opacity=".55"/>` +
    `<rect x="74" y="112" width="14" height="48" rx="7" fill="${p.skin}"/><rect x="93" y="106" width="14" height="54" rx="7" fill="${p.skin}"/><rect x="112" y="112" width="14" height="48" rx="7" fill="${p.skin}"/>` +
    `<path d="${nailPath(76.5, 115, 9, 12)}" fill="${p.polish}"/><path d="${nailPath(95.5, 109, 9, 12)}" fill="${p.polish}"/><path d="${nailPath(114.5, 115, 9, 12)}" fill="${p.polish}"/>` +
    `<rect x="86" y="104" width="28" height="6" rx="3" fill="#e4dcef"/>`
  );
}

/** A foot seen from above with painted toenails; `bubbles` for a pedicure's soak. */
function foot(p: Palette, bubbles: boolean): string {
  const toes: ReadonlyArray<readonly [number, number, number]> = [
    [74, 62, 15],
    [100, 54, 11],
    [120, 58, 10],
    [137, 68, 9],
    [151, 82, 8],
  ];
  let out = bubbles ? `<ellipse cx="104" cy="150" rx="86" ry="44" fill="#d8f0f5" opacity=".8"/>` : '';
  out += `<path d="M62 92C58 130 66 176 96 196c22 14 44-2 48-30 4-26 18-46 12-72-6-22-86-26-94-2z" fill="${p.skin}"/>`;
  for (const [x, y, r] of toes) {
    out += `<circle cx="${x}" cy="${y}" r="${r}" fill="${p.skin}"/>`;
    out += `<ellipse cx="${x}" cy="${n(y - r * 0.25)}" rx="${n(r * 0.58)}" ry="${n(r * 0.5)}" fill="${p.polish}"/>`;
  }
  if (bubbles) {
    out += `<g fill="#fff" opacity=".8"><circle cx="34" cy="150" r="6"/><circle cx="48" cy="170" r="4"/><circle cx="170" cy="140" r="5"/><circle cx="160" cy="172" r="7"/></g>`;
  }
  return out;
}

/** A spa bowl with water, a flower and leaves. */
function spa(p: Palette): string {
  const petals = [0, 72, 144, 216, 288]
    .map((a) => {
      const t = (a * Math.PI) / 180;
      return `<circle cx="${n(118 + Math.cos(t) * 11)}" cy="${n(96 + Math.sin(t) * 11)}" r="10" fill="#fff"/>`;
    })
    .join('');
  return (
    `<ellipse cx="100" cy="170" rx="70" ry="8" fill="#000" opacity=".12"/>` +
    `<path d="M34 110h132c0 34-28 60-66 60s-66-26-66-60z" fill="#f7f3ee"/>` +
    `<ellipse cx="100" cy="110" rx="66" ry="12" fill="#bfe3ea"/>` +
    `<path d="M58 106c8-30 34-40 40-36-2 14-16 32-40 36z" fill="#6fa07a"/>` +
    `<path d="M62 110c-14-20-10-40-6-42 8 8 12 26 6 42z" fill="#88b892"/>` +
    petals +
    `<circle cx="118" cy="96" r="6" fill="${p.polish}"/>` +
    `<circle cx="150" cy="60" r="9" fill="#fff" opacity=".35"/><circle cx="164" cy="84" r="5" fill="#fff" opacity=".3"/>`
  );
}

/** A nail file laid across the picture. */
function file(): string {
  return `<rect x="96" y="0" width="14" height="118" rx="7" transform="rotate(40 103 59)" fill="#e9d9c4"/><rect x="99" y="6" width="8" height="60" rx="4" transform="rotate(40 103 59)" fill="#d7c1a5"/>`;
}

/** A person's head and shoulders. */
function person(p: Palette, name: string): string {
  const hair = ['#2e1f1a', '#5a3a26', '#8a5a34', '#1d1d24', '#a8703d'][hashOf(name + '#') % 5];
  const top = p.skin;
  return (
    `<path d="M44 206c0-40 24-60 56-60s56 20 56 60z" fill="${p.polish}"/>` +
    `<path d="M58 112c0-44 18-66 42-66s42 22 42 66c0 26-8 46-16 52H74c-8-6-16-26-16-52z" fill="${hair}"/>` +
    `<rect x="90" y="128" width="20" height="26" rx="8" fill="${top}"/>` +
    `<ellipse cx="100" cy="104" rx="32" ry="38" fill="${top}"/>` +
    `<path d="M66 98c10-30 52-40 70-8-20-8-44-10-70 8z" fill="${hair}"/>`
  );
}

/** The drawing of a demo picture's name (its id without "demo/"). */
function drawingOf(name: string, p: Palette): string {
  const portfolio = /^portfolio-(\d+)/.exec(name);
  if (portfolio) {
    const styles: NailStyle[] = ['solid', 'french', 'long', 'dots', 'twotone'];
    return fingers(styles[(Number(portfolio[1]) - 1 + styles.length) % styles.length], p);
  }
  if (name.includes('esmaltacao-gel')) return bottle(p, true);
  if (name.includes('gel')) return lamp(p);
  if (name.includes('esmaltacao')) return bottle(p, false);
  if (name.includes('francesinha')) return fingers('french', p);
  if (name.includes('decorad')) return fingers('dots', p);
  if (name.includes('fibra')) return fingers('fibre', p) + file();
  if (name.includes('alongamento')) return fingers('long', p);
  if (name.includes('pedicure')) return foot(p, true);
  if (name.includes('pes')) return foot(p, false);
  if (name.includes('spa')) return spa(p);
  if (name.includes('maos')) return fingers('solid', p, true);
  return person(p, name);
}

/** The SVG picture of a demo id ("demo/cat-spa"): a drawing on a soft gradient, no text. */
export function demoPicture(id: string): string {
  const name = id.replace(/^demo\//, '');
  const p = paletteOf(name);
  const h = hashOf(name);
  const light = `hsl(${p.hue},${p.sat}%,72%)`;
  const deep = `hsl(${(p.hue + 20) % 360},${p.sat}%,52%)`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">` +
    `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${deep}"/></linearGradient></defs>` +
    `<rect width="200" height="200" fill="url(#b)"/>` +
    `<circle cx="${140 + (h % 48)}" cy="${20 + ((h >>> 6) % 24)}" r="58" fill="#fff" opacity=".12"/>` +
    `<circle cx="${10 + ((h >>> 11) % 30)}" cy="188" r="44" fill="#fff" opacity=".08"/>` +
    drawingOf(name, p) +
    `</svg>`
  );
}
