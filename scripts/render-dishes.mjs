// Draws the starter catalogue's dish pictures and the pictures of their
// pictured cook-along steps (flat-lay illustrations made for the app) and
// renders them to small WebP files in assets/dishes/.
// Usage: node scripts/render-dishes.mjs [--svg]   (--svg also writes the SVG sources)
import { Buffer } from 'node:buffer';
import { writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Writing a file does not create its folder, so this one must already exist.
 */
const out = path.join(root, 'assets', 'dishes');
/**
 * The drawing board. Coordinates in the pictures below are written for this size, so changing it
 * alone would crop or pad them rather than scale them.
 */
const W = 800;
const H = 600;
/**
 * Passed to the canvas encoder, where quality runs from 0 to 1.
 */
const QUALITY = 0.62;
// Drawn on an 800×600 board, shipped a little smaller: flat colour scales up cleanly.
const OUT_W = 720;
/**
 * Both output sides are 0.9 of the board's, which keeps the 4:3 shape. A different ratio would
 * stretch the picture.
 */
const OUT_H = 540;

// A fixed-seed generator, so every run draws the same grains and crumbs.
function random(seed) {
  // The shift turns the seed into an unsigned 32-bit whole number, the range the state stays in
  // from then on.
  let s = seed >>> 0;
  return () => {
    // One step of a linear congruential generator, kept to 32 bits by the shift. The product stays
    // below 2^53, so ordinary number arithmetic holds it exactly and the sequence is the same on
    // every machine. Seed 11 first gives 1032213998, which is returned as about 0.2403.
    s = (s * 1664525 + 1013904223) >>> 0;
    // Dividing by 2^32 gives a value from 0 up to but not including 1, like Math.random.
    return s / 4294967296;
  };
}

/**
 * Rounds to one decimal, so 12.34 becomes 12.3. This keeps the SVG text short with no visible
 * change.
 */
const f = (n) => Math.round(n * 10) / 10;

/** Points spread over a disc, each with an angle. */
function scatter(rand, count, cx, cy, r) {
  // Each point takes three draws in a fixed order: direction, distance and turn. Adding a draw or
  // changing the order would move every later shape that uses the same generator.
  const points = [];
  for (let i = 0; i < count; i += 1) {
    const a = rand() * Math.PI * 2;
    // The square root spreads points evenly over the area. A draw of 0.25 lands at half the
    // radius, and the disc inside that radius holds a quarter of the area. Without the root,
    // points would crowd the centre.
    const d = Math.sqrt(rand()) * r;
    points.push({ x: cx + Math.cos(a) * d, y: cy + Math.sin(a) * d, turn: rand() * 180 });
  }
  return points;
}

/**
 * Colours are taken from the palette in turn, so they appear in nearly equal numbers. Each ellipse
 * is rotated about its own centre, and the half-turn range from scatter is enough because an
 * ellipse looks the same after 180 degrees.
 */
function grains(rand, count, cx, cy, r, palette, rx = 7, ry = 2.6) {
  return scatter(rand, count, cx, cy, r)
    .map(
      (p, i) =>
        `<ellipse cx="${f(p.x)}" cy="${f(p.y)}" rx="${rx}" ry="${ry}" fill="${palette[i % palette.length]}" transform="rotate(${f(p.turn)} ${f(p.x)} ${f(p.y)})"/>`,
    )
    .join('');
}

/**
 * Radii vary from 0.6 to just under 1.4 times the size, so size 4 gives 2.4 to 5.6. All positions
 * are drawn first and the radii afterwards, which makes four draws per dot.
 */
function dots(rand, count, cx, cy, r, palette, size = 2) {
  return scatter(rand, count, cx, cy, r)
    .map(
      (p, i) =>
        `<circle cx="${f(p.x)}" cy="${f(p.y)}" r="${f(size * (0.6 + rand() * 0.8))}" fill="${palette[i % palette.length]}"/>`,
    )
    .join('');
}

/** The table: a warm wash, a woven cloth band and a soft shadow under the dish. */
function table(base, light, cloth) {
  // Stripes are 8 high and 14 apart. Four colours start at 505, 519, 533 and 547, all inside the
  // cloth band that runs from 492 to the bottom edge. The first colour also fills the band itself.
  const stripes = cloth
    .map((c, i) => `<rect x="0" y="${505 + i * 14}" width="${W}" height="8" fill="${c}"/>`)
    .join('');
  // Must come first in a picture, because SVG paints in order and this covers the whole board. It
  // also defines the shade gradient that plate, bowl and pot use for their shadows.
  return `<defs>
    <radialGradient id="tbl" cx="45%" cy="40%" r="75%"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${base}"/></radialGradient>
    <radialGradient id="shade" cx="50%" cy="50%" r="50%"><stop offset="0.7" stop-color="#000" stop-opacity="0.28"/><stop offset="1" stop-color="#000" stop-opacity="0"/></radialGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#tbl)"/>
  <rect x="0" y="492" width="${W}" height="108" fill="${cloth[0]}" opacity="0.9"/>${stripes}`;
}

/**
 * Painted from the bottom up: shadow, rim, well, then a thin highlight. A radius of 235 gives a
 * well of 207 and a highlight at 231. The shadow is shifted right and down, as if lit from the
 * upper left.
 */
function plate(cx, cy, r, rim = '#F4EFE6', well = '#FFFFFF') {
  return `<ellipse cx="${cx + 8}" cy="${cy + 14}" rx="${r + 14}" ry="${r + 12}" fill="url(#shade)"/>
  <circle cx="${cx}" cy="${cy}" r="${r}" fill="${rim}"/>
  <circle cx="${cx}" cy="${cy}" r="${r - 28}" fill="${well}"/>
  <circle cx="${cx}" cy="${cy}" r="${r - 4}" fill="none" stroke="#FFFFFF" stroke-opacity="0.6" stroke-width="3"/>`;
}

/**
 * The wall is 16 wide, so a bowl of radius 215 has an inside of 199 for its contents.
 */
function bowl(cx, cy, r, outer, inner) {
  return `<ellipse cx="${cx + 8}" cy="${cy + 14}" rx="${r + 14}" ry="${r + 12}" fill="url(#shade)"/>
  <circle cx="${cx}" cy="${cy}" r="${r}" fill="${outer}"/>
  <circle cx="${cx}" cy="${cy}" r="${r - 16}" fill="${inner}"/>`;
}

/**
 * The leaf is drawn from its stem at the origin, then turned and moved. So x and y place the stem,
 * and the turn swings the tip around it. The tip is 1.4 times the size away, about 62 for size 44.
 */
function leaf(x, y, size, turn, colour = '#3F8F3A') {
  return `<path d="M0 0 C${size * 0.4} ${-size * 0.5} ${size * 1.1} ${-size * 0.4} ${size * 1.4} 0 C${size * 1.1} ${size * 0.4} ${size * 0.4} ${size * 0.5} 0 0Z" fill="${colour}" transform="translate(${x} ${y}) rotate(${turn})"/>
  <path d="M2 0 L${size * 1.3} 0" stroke="#2C6B2A" stroke-width="2" transform="translate(${x} ${y}) rotate(${turn})"/>`;
}

/**
 * The pale inner ring is 7 smaller than the outer one, so the radius must be more than 7.
 */
function onionRing(x, y, r, colour = '#B24A8A') {
  return `<circle cx="${x}" cy="${y}" r="${r}" fill="none" stroke="${colour}" stroke-width="5"/>
  <circle cx="${x}" cy="${y}" r="${r - 7}" fill="none" stroke="#F3E4EE" stroke-width="3"/>`;
}

/**
 * Five seeds sit 72 degrees apart, halfway out from the centre.
 */
function tomatoSlice(x, y, r) {
  const seeds = [0, 72, 144, 216, 288]
    .map((a) => {
      // Math.cos and Math.sin take radians, while the SVG rotate below takes the same angle in
      // degrees.
      const t = (a * Math.PI) / 180;
      // Turning each seed by its own angle makes its long side point away from the centre, like
      // the spokes of a wheel.
      return `<ellipse cx="${f(x + Math.cos(t) * r * 0.5)}" cy="${f(y + Math.sin(t) * r * 0.5)}" rx="${f(r * 0.18)}" ry="${f(r * 0.1)}" fill="#F7D27A" transform="rotate(${a} ${f(x + Math.cos(t) * r * 0.5)} ${f(y + Math.sin(t) * r * 0.5)})"/>`;
    })
    .join('');
  return `<circle cx="${x}" cy="${y}" r="${r}" fill="#D9322A"/><circle cx="${x}" cy="${y}" r="${r - 5}" fill="#EE5A45"/>${seeds}`;
}

/**
 * The browned edge is what shows around a face 5 smaller on each side, so both radii must be more
 * than 5. The whole group turns together, which moves the highlight along with the slice.
 */
function plantainSlice(x, y, rx, ry, turn) {
  return `<g transform="rotate(${turn} ${x} ${y})"><ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${ry}" fill="#9A4A12"/>
  <ellipse cx="${x}" cy="${y - 1}" rx="${rx - 5}" ry="${ry - 5}" fill="#E38A2C"/>
  <ellipse cx="${x - rx * 0.2}" cy="${y - ry * 0.3}" rx="${rx * 0.45}" ry="${ry * 0.3}" fill="#F4B457" opacity="0.8"/></g>`;
}

/**
 * Each key is both the picture's name and its file name. A method returns only the inside of the
 * SVG and starts its own generator, so changing one dish does not disturb another. Gradient ids
 * need to be unique only within one picture.
 */
const dishes = {
  jollof() {
    // The calls in the template run from top to bottom and share this generator. The grains take
    // 1,260 draws before the dots begin, so changing the number of grains moves the dots too.
    const r = random(11);
    return `${table('#6E3B22', '#9B5A34', ['#1F6E4A', '#F2C230', '#C8322C', '#1F6E4A'])}
    ${plate(400, 285, 235)}
    <defs><radialGradient id="rice" cx="45%" cy="40%" r="60%"><stop offset="0" stop-color="#F07A3A"/><stop offset="1" stop-color="#C9461C"/></radialGradient></defs>
    <circle cx="380" cy="290" r="165" fill="url(#rice)"/>
    ${grains(r, 420, 380, 290, 160, ['#F59A5C', '#D9532A', '#F2844A', '#B83E18'])}
    ${dots(r, 40, 380, 290, 150, ['#4E9B3C', '#F2C94C'], 4)}
    <g transform="translate(470 215) rotate(-25)">
      <ellipse cx="0" cy="0" rx="78" ry="52" fill="#7A3514"/>
      <ellipse cx="-6" cy="-6" rx="66" ry="42" fill="#A94D1F"/>
      <ellipse cx="-22" cy="-16" rx="26" ry="12" fill="#D07A3E" opacity="0.8"/>
      <rect x="60" y="-10" width="70" height="20" rx="10" fill="#E9D8BF"/>
      <circle cx="132" cy="-8" r="13" fill="#F3E6D2"/><circle cx="132" cy="10" r="13" fill="#F3E6D2"/>
    </g>
    ${plantainSlice(300, 400, 36, 22, -20)}${plantainSlice(355, 428, 36, 22, 10)}${plantainSlice(250, 350, 34, 21, -45)}
    ${tomatoSlice(520, 390, 30)}${onionRing(565, 340, 20)}
    ${leaf(610, 110, 44, 30)}${leaf(120, 470, 40, -150)}`;
  },
  kelewele() {
    const r = random(23);
    // Built before the template, so the cubes use the generator ahead of the dots and nuts
    // although they are painted in the middle.
    const cubes = scatter(r, 44, 380, 285, 145)
      .map((p) => {
        // Sides run from 34 to just under 44. Centres lie within 145 of the bowl's middle and a
        // corner reaches at most about 31 further, so cubes stay inside the ring drawn at 185.
        const s = 34 + r() * 10;
        return `<g transform="rotate(${f(p.turn)} ${f(p.x)} ${f(p.y)})"><rect x="${f(p.x - s / 2)}" y="${f(p.y - s / 2)}" width="${f(s)}" height="${f(s)}" rx="9" fill="#8E3C10"/>
        <rect x="${f(p.x - s / 2 + 4)}" y="${f(p.y - s / 2 + 3)}" width="${f(s - 9)}" height="${f(s - 10)}" rx="7" fill="#D8782A"/>
        <rect x="${f(p.x - s / 2 + 8)}" y="${f(p.y - s / 2 + 6)}" width="${f(s * 0.4)}" height="${f(s * 0.25)}" rx="4" fill="#F0A956" opacity="0.85"/></g>`;
      })
      .join('');
    // These are scattered around a point about 336 from the bowl's centre and reach 60 from it, so
    // they lie on the table beside the bowl.
    const nuts = scatter(r, 16, 660, 470, 60)
      .map(
        (p) =>
          `<ellipse cx="${f(p.x)}" cy="${f(p.y)}" rx="13" ry="8" fill="#C9925A" transform="rotate(${f(p.turn)} ${f(p.x)} ${f(p.y)})"/><ellipse cx="${f(p.x - 2)}" cy="${f(p.y - 2)}" rx="6" ry="3" fill="#E2B883" transform="rotate(${f(p.turn)} ${f(p.x)} ${f(p.y)})"/>`,
      )
      .join('');
    return `${table('#2F5B4F', '#4A7D6C', ['#E6B422', '#1B1B1B', '#C8322C', '#E6B422'])}
    ${bowl(380, 285, 215, '#6B3A1E', '#F6EBD6')}
    <circle cx="380" cy="285" r="185" fill="none" stroke="#8A5330" stroke-width="6" opacity="0.5"/>
    ${cubes}
    ${dots(r, 70, 380, 285, 160, ['#7A1E0A', '#B23A14', '#3A1A0A'], 1.8)}
    ${nuts}
    ${leaf(650, 120, 46, 140)}${leaf(120, 500, 40, -30)}`;
  },
  waakye() {
    // Three calls share this generator in template order: the grains, the large dark dots and the
    // pale dots on the round heap. The other shapes have fixed places, so a new seed leaves them
    // where they are.
    const r = random(37);
    return `${table('#7A4A2A', '#A8704A', ['#2A4E8C', '#F2C230', '#2A4E8C', '#FFFFFF'])}
    <defs><radialGradient id="wk" cx="45%" cy="40%" r="60%"><stop offset="0" stop-color="#7A3A32"/><stop offset="1" stop-color="#4E2220"/></radialGradient>
    <radialGradient id="yolk" cx="40%" cy="40%" r="60%"><stop offset="0" stop-color="#FFD45A"/><stop offset="1" stop-color="#E89A1C"/></radialGradient></defs>
    ${plate(400, 285, 240)}
    <path d="M270 300 C260 200 380 150 450 190 C520 230 500 330 430 370 C360 410 280 390 270 300Z" fill="url(#wk)"/>
    ${grains(r, 320, 385, 280, 105, ['#8E4A40', '#5E2A26', '#A0594C'])}
    ${dots(r, 24, 385, 280, 95, ['#3B1A17'], 6)}
    <path d="M470 360 q20 -30 40 0 t40 0 t40 0 M470 380 q20 -30 40 0 t40 0 t35 0 M480 340 q20 -30 40 0 t40 0" stroke="#E7C25C" stroke-width="7" fill="none" stroke-linecap="round"/>
    <ellipse cx="544" cy="236" rx="60" ry="46" fill="#000" opacity="0.12"/><ellipse cx="540" cy="230" rx="58" ry="44" fill="#FFFDF7" stroke="#E6DCCB" stroke-width="3"/><circle cx="540" cy="232" r="24" fill="url(#yolk)"/>
    <path d="M300 400 C330 440 400 450 420 420 C400 390 330 385 300 400Z" fill="#2E1A12"/>
    <ellipse cx="345" cy="410" rx="24" ry="6" fill="#6A4A36" opacity="0.7"/>
    <circle cx="300" cy="190" r="52" fill="#EEDDA8"/>${dots(r, 70, 300, 190, 48, ['#D9C386', '#FFF3CF'], 2.2)}
    ${tomatoSlice(215, 300, 26)}${leaf(640, 470, 44, -20)}${leaf(110, 120, 40, 200)}`;
  },
  fufu() {
    // Only the 60 dots on the soup depend on the seed. The ball is painted after them and hides
    // those in the middle.
    const r = random(41);
    // The soup has radius 198 inside a bowl whose inside is 214, which leaves a 16-wide ring of
    // bowl showing. The dark ellipse is set a little right and down of the ball to read as its
    // shadow.
    return `${table('#5A2E3A', '#85495A', ['#F2C230', '#1F6E4A', '#F2C230', '#C8322C'])}
    <defs><radialGradient id="soup" cx="50%" cy="45%" r="60%"><stop offset="0" stop-color="#E8683A"/><stop offset="1" stop-color="#B8381A"/></radialGradient>
    <radialGradient id="ball" cx="38%" cy="34%" r="70%"><stop offset="0" stop-color="#FFFDF6"/><stop offset="0.7" stop-color="#EFE6D0"/><stop offset="1" stop-color="#D8CCAE"/></radialGradient></defs>
    ${bowl(400, 290, 230, '#3E2A22', '#5C3F30')}
    <circle cx="400" cy="290" r="198" fill="url(#soup)"/>
    ${dots(r, 60, 400, 290, 185, ['#F49A5C', '#FFB978'], 5)}
    <ellipse cx="420" cy="312" rx="118" ry="102" fill="#8A2A12" opacity="0.35"/>
    <circle cx="405" cy="295" r="105" fill="url(#ball)"/>
    <path d="M470 258 l14 -8 M480 280 l14 -6" stroke="#D8CCAE" stroke-width="3"/>
    <g fill="#6A2E1A"><path d="M245 210 c20 -30 60 -20 62 10 c2 30 -40 40 -58 24 c-10 -8 -10 -22 -4 -34Z"/><path d="M520 420 c24 -24 66 -10 62 20 c-4 26 -46 30 -62 16 c-8 -8 -8 -26 0 -36Z"/></g>
    <g fill="#9A4A2A"><ellipse cx="268" cy="222" rx="18" ry="9"/><ellipse cx="548" cy="430" rx="18" ry="9"/></g>
    <path d="M270 380 q10 -30 36 -30 q-6 24 -36 30Z" fill="#2E8B3A"/><circle cx="560" cy="190" r="14" fill="#D9261C"/><path d="M560 176 l4 -10" stroke="#2E6B2A" stroke-width="4"/>
    ${leaf(660, 500, 42, -40)}${leaf(110, 110, 40, 220)}`;
  },
  banku() {
    const r = random(53);
    // Fills with the bk gradient, so it works only in a picture that defines that id, as this one
    // does. The shadow is part of the ball, so a later ball's shadow can fall on an earlier one.
    const ball = (x, y, s) =>
      `<circle cx="${x + 6}" cy="${y + 8}" r="${s}" fill="#000" opacity="0.12"/><circle cx="${x}" cy="${y}" r="${s}" fill="url(#bk)"/>`;
    // The fish is drawn around its own origin and then moved and tilted as a group, so its body,
    // bars and eye stay together. The balls come later in the text and so lie over it where they
    // meet.
    return `${table('#3A3F5A', '#5A6080', ['#C8322C', '#F2C230', '#1F6E4A', '#C8322C'])}
    <defs><radialGradient id="bk" cx="38%" cy="34%" r="70%"><stop offset="0" stop-color="#F8F3E2"/><stop offset="1" stop-color="#CFC6A8"/></radialGradient>
    <linearGradient id="fish" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#6F6A62"/><stop offset="1" stop-color="#3E3832"/></linearGradient></defs>
    ${plate(400, 290, 250, '#E9E2D6', '#FBF8F2')}
    <g transform="translate(440 360) rotate(-12)">
      <path d="M-150 0 C-90 -70 60 -75 120 -10 L190 -55 L180 0 L190 55 L120 10 C60 75 -90 70 -150 0Z" fill="url(#fish)"/>
      <path d="M-90 -40 l30 80 M-40 -52 l30 100 M10 -52 l30 100 M60 -40 l24 72" stroke="#221E1A" stroke-width="7" opacity="0.55"/>
      <circle cx="-110" cy="-10" r="11" fill="#F4EFE6"/><circle cx="-110" cy="-10" r="5" fill="#1A1612"/>
      <path d="M-140 8 q12 8 26 4" stroke="#221E1A" stroke-width="3" fill="none"/>
    </g>
    ${ball(290, 190, 72)}${ball(410, 165, 64)}
    <path d="M520 180 C560 150 630 170 630 220 C630 270 560 280 530 250 C505 228 500 200 520 180Z" fill="#C8321E"/>
    ${dots(r, 40, 570, 215, 45, ['#F2A03A', '#8E1E10'], 2.5)}
    ${onionRing(585, 300, 18)}${onionRing(545, 310, 15)}${tomatoSlice(190, 330, 28)}
    ${leaf(650, 480, 44, -20)}${leaf(110, 110, 40, 200)}`;
  },
  redred() {
    const r = random(67);
    // Each bean is an ellipse with a dark spot at the same centre. Centres stay within 130 and a
    // bean is 10 long each way, so they keep inside the stew of radius 150.
    const beans = scatter(r, 66, 350, 270, 130)
      .map(
        (p) =>
          `<ellipse cx="${f(p.x)}" cy="${f(p.y)}" rx="10" ry="6.5" fill="#E2B47A" transform="rotate(${f(p.turn)} ${f(p.x)} ${f(p.y)})"/><circle cx="${f(p.x)}" cy="${f(p.y)}" r="2" fill="#2A1A10"/>`,
      )
      .join('');
    // The five plantain slices follow the right and lower edge of the stew. Their turn grows by 30
    // degrees from one to the next, from 50 to 170, so they fan around it.
    return `${table('#6A5A2A', '#958244', ['#C8322C', '#1B1B1B', '#F2C230', '#C8322C'])}
    <defs><radialGradient id="rr" cx="45%" cy="40%" r="60%"><stop offset="0" stop-color="#E2572A"/><stop offset="1" stop-color="#A8301A"/></radialGradient></defs>
    ${plate(400, 285, 240)}
    <circle cx="350" cy="270" r="150" fill="url(#rr)"/>
    ${beans}
    <g opacity="0.9">${dots(r, 50, 350, 270, 140, ['#F08A4A', '#FFB070'], 4)}</g>
    ${dots(r, 90, 320, 230, 60, ['#EEDDA8', '#FFF3CF'], 2.2)}
    ${plantainSlice(520, 200, 40, 24, 50)}${plantainSlice(545, 265, 40, 24, 80)}${plantainSlice(535, 335, 40, 24, 110)}${plantainSlice(490, 395, 40, 24, 140)}${plantainSlice(420, 430, 40, 24, 170)}
    ${leaf(660, 480, 44, -20)}${leaf(110, 110, 40, 200)}`;
  },
  suya() {
    const r = random(79);
    // Each skewer takes 360 draws, 72 for each of its five chunks. Reordering the calls would
    // therefore give each skewer different spice specks.
    const skewer = (y, turn) => {
      const chunks = [0, 1, 2, 3, 4]
        .map((i) => {
          // Chunks start at 230, 308, 386, 464 and 542. At 66 wide they leave gaps of 12, and the
          // last ends at 608, so the stick, which runs from 170 to 650, shows at both ends.
          const x = 230 + i * 78;
          return `<rect x="${x}" y="${y - 30}" width="66" height="60" rx="16" fill="#5A2612"/>
          <rect x="${x + 5}" y="${y - 25}" width="56" height="46" rx="13" fill="#8E3E1A"/>
          ${dots(r, 18, x + 33, y, 26, ['#D9541E', '#F2A03A', '#3A1508'], 2.4)}`;
        })
        .join('');
      // Turning about the stick's middle height at x 400 tilts the skewer without moving it across
      // the board. The stick is painted first so the chunks cover it.
      return `<g transform="rotate(${turn} 400 ${y})"><rect x="170" y="${y - 4}" width="480" height="8" rx="4" fill="#D9B27A"/>${chunks}</g>`;
    };
    // There is no plate here, so the board has its own shadow ellipse, filled with the shade
    // gradient from table.
    return `${table('#2E2A2A', '#4E4646', ['#F2C230', '#C8322C', '#1F6E4A', '#F2C230'])}
    <ellipse cx="410" cy="300" rx="330" ry="230" fill="url(#shade)"/>
    <rect x="90" y="80" width="620" height="420" rx="40" fill="#B27840"/>
    <rect x="90" y="80" width="620" height="420" rx="40" fill="none" stroke="#8A5A2C" stroke-width="8"/>
    <path d="M130 150 H680 M130 230 H680 M130 330 H680 M130 420 H680" stroke="#9E6632" stroke-width="3" opacity="0.5"/>
    ${skewer(190, -6)}${skewer(300, 2)}${skewer(405, -3)}
    ${onionRing(150, 450, 26)}${onionRing(640, 130, 24)}${onionRing(600, 455, 20)}
    ${tomatoSlice(680, 470, 26)}
    <circle cx="150" cy="130" r="38" fill="#D9541E"/>${dots(r, 60, 150, 130, 34, ['#F2A03A', '#8E2A10'], 2)}`;
  },
  bofrot() {
    const r = random(97);
    // Each entry is x, y and radius. The sugar dots are centred up and to the left, on the lit
    // side, and spread over 0.7 of the radius. Even on the smallest ball, 54, they end about 53
    // from its centre; on a ball smaller than about 52 some could spill over the edge.
    const balls = [
      [330, 220, 62],
      [455, 205, 60],
      [395, 320, 64],
      [270, 330, 58],
      [520, 320, 58],
      [455, 425, 56],
      [330, 430, 54],
    ]
      .map(
        ([x, y, s]) =>
          `<circle cx="${x + 6}" cy="${y + 8}" r="${s}" fill="#3A1A08" opacity="0.25"/><circle cx="${x}" cy="${y}" r="${s}" fill="url(#puff)"/>${dots(r, 26, x - 8, y - 10, s * 0.7, ['#FFFFFF', '#FFF4DE'], 2)}`,
      )
      .join('');
    // The paper is painted over the bowl and the balls over the paper. The last 30 dots are spread
    // over a radius of 220 and fall on all three.
    return `${table('#2A4A6A', '#46698C', ['#F2C230', '#C8322C', '#F2C230', '#1B1B1B'])}
    <defs><radialGradient id="puff" cx="36%" cy="32%" r="72%"><stop offset="0" stop-color="#F6C46A"/><stop offset="0.6" stop-color="#D98A32"/><stop offset="1" stop-color="#9E5418"/></radialGradient></defs>
    ${bowl(400, 320, 240, '#C9A56A', '#E2C48C')}
    <path d="M220 180 L580 160 L600 470 L200 480Z" fill="#FBF3E2" opacity="0.9" transform="rotate(-4 400 320)"/>
    ${balls}
    ${dots(r, 30, 400, 320, 220, ['#FFFFFF'], 1.6)}
    ${leaf(660, 110, 44, 140)}`;
  },
};

/** A top-down pot: dark body, a rim catching the light and two handles. */
function pot(cx, cy, r, inside) {
  // Both handles are one bar painted before the body, which hides its middle. For radius 215 the
  // bar is 522 wide and sticks out 46 on each side. The inside fill may be a plain colour or a
  // gradient reference such as url(#oil), which the picture must then define.
  return `<ellipse cx="${cx + 8}" cy="${cy + 14}" rx="${r + 40}" ry="${r + 24}" fill="url(#shade)"/>
  <rect x="${cx - r - 46}" y="${cy - 16}" width="${2 * r + 92}" height="32" rx="16" fill="#2A2624"/>
  <circle cx="${cx}" cy="${cy}" r="${r}" fill="#3A3532"/>
  <circle cx="${cx}" cy="${cy}" r="${r - 6}" fill="none" stroke="#6E6660" stroke-width="4"/>
  <circle cx="${cx}" cy="${cy}" r="${r - 18}" fill="${inside}"/>`;
}

/**
 * The line starts at x and y and climbs 160 in two waves, so those coordinates are the foot of the
 * steam and the turn leans it from there.
 */
function steam(x, y, turn) {
  return `<path d="M0 0 C-22 -30 22 -50 0 -80 C-22 -110 22 -130 0 -160" fill="none" stroke="#FFFFFF" stroke-opacity="0.55" stroke-width="12" stroke-linecap="round" transform="translate(${x} ${y}) rotate(${turn})"/>`;
}

/**
 * The origin is where the handle meets the bowl of the spoon. The handle runs 230 to the right
 * before turning, so a turn of -30 lifts its far end.
 */
function woodenSpoon(x, y, turn) {
  return `<g transform="translate(${x} ${y}) rotate(${turn})"><rect x="0" y="-8" width="230" height="16" rx="8" fill="#C08A52"/>
  <ellipse cx="-16" cy="0" rx="42" ry="28" fill="#B57A42"/><ellipse cx="-18" cy="-2" rx="30" ry="18" fill="#CF9A60"/></g>`;
}

/**
 * The colours come as a list of edge, face and shine. One draw varies the height of the shine: for
 * a side of 40 it is from 8.8 up to 11.8. The face is 9 narrower and 10 shorter than the edge, so
 * the side must be well above 10.
 */
function plantainCube(rand, x, y, s, turn, [edge, face, shine]) {
  return `<g transform="rotate(${f(turn)} ${f(x)} ${f(y)})"><rect x="${f(x - s / 2)}" y="${f(y - s / 2)}" width="${f(s)}" height="${f(s)}" rx="8" fill="${edge}"/>
  <rect x="${f(x - s / 2 + 4)}" y="${f(y - s / 2 + 3)}" width="${f(s - 9)}" height="${f(s - 10)}" rx="6" fill="${face}"/>
  <rect x="${f(x - s / 2 + 8)}" y="${f(y - s / 2 + 6)}" width="${f(s * 0.4)}" height="${f(s * 0.22 + rand() * 3)}" rx="4" fill="${shine}" opacity="0.85"/></g>`;
}

// The cook-along's pictured steps, named <dish>-<step number>.
const steps = {
  'jollof-1'() {
    const r = random(101);
    // Each step draws one upright and one level wire. The seven offsets, 40 apart, make a square
    // grid whose corners reach past the round sieve, and the clip path in the picture trims them.
    const mesh = [-120, -80, -40, 0, 40, 80, 120]
      .map(
        (d) =>
          `<path d="M${330 + d} 150 V430 M190 ${290 + d} H470" stroke="#B9C0C4" stroke-width="2" opacity="0.6"/>`,
      )
      .join('');
    // These take their draws before the rice grains but are painted after them, so the drops lie
    // on top.
    const drops = scatter(r, 22, 330, 300, 190)
      .map(
        (p) =>
          `<ellipse cx="${f(p.x)}" cy="${f(p.y)}" rx="5" ry="8" fill="#BFE3F2" opacity="0.8" transform="rotate(${f(p.turn)} ${f(p.x)} ${f(p.y)})"/>`,
      )
      .join('');
    // The grains reach at most 133 from a centre set 5 below the sieve's, so they stay within the
    // clip radius of 140. The grey rim comes after the clipped group and covers its edge.
    return `${table('#3C5A66', '#5E8494', ['#F2C230', '#1F6E4A', '#C8322C', '#F2C230'])}
    ${bowl(330, 300, 215, '#E9E2D6', '#8FCBE0')}
    <circle cx="330" cy="300" r="160" fill="#A8D8EA" opacity="0.7"/>
    <path d="M470 280 L700 200 L712 228 L484 310Z" fill="#8E969B"/><rect x="690" y="190" width="60" height="30" rx="12" fill="#2A2624" transform="rotate(-19 720 205)"/>
    <circle cx="330" cy="290" r="150" fill="#D5DADC"/>
    <clipPath id="sieve"><circle cx="330" cy="290" r="140"/></clipPath>
    <g clip-path="url(#sieve)"><circle cx="330" cy="290" r="140" fill="#ECEFF0"/>${mesh}
    ${grains(r, 520, 330, 295, 125, ['#FFFFFF', '#F4EEDF', '#EDE4CF'], 8, 3)}</g>
    <circle cx="330" cy="290" r="146" fill="none" stroke="#9AA3A8" stroke-width="10"/>
    ${drops}
    <path d="M520 70 C520 120 540 150 540 190" stroke="#CFEAF5" stroke-width="14" stroke-linecap="round" opacity="0.8"/>
    ${leaf(640, 470, 44, -20)}${leaf(110, 110, 40, 200)}`;
  },
  'jollof-2'() {
    const r = random(103);
    // An open arc does not look the same after a half turn, so the 0 to 180 turn is doubled to
    // cover all directions. Both arcs of a piece use the same place and turn and so stay nested.
    const onions = scatter(r, 26, 380, 290, 140)
      .map(
        (p) =>
          `<path d="M-22 0 A22 22 0 0 1 22 0" fill="none" stroke="#C9852E" stroke-width="7" stroke-linecap="round" transform="translate(${f(p.x)} ${f(p.y)}) rotate(${f(p.turn * 2)})"/>
          <path d="M-14 0 A14 14 0 0 1 14 0" fill="none" stroke="#E8B45A" stroke-width="5" stroke-linecap="round" transform="translate(${f(p.x)} ${f(p.y)}) rotate(${f(p.turn * 2)})"/>`,
      )
      .join('');
    // The oil gradient defined here is handed to pot as its inside fill. The spoon comes after the
    // onions so that it lies across them.
    return `${table('#6E3B22', '#9B5A34', ['#1F6E4A', '#F2C230', '#C8322C', '#1F6E4A'])}
    <defs><radialGradient id="oil" cx="45%" cy="40%" r="60%"><stop offset="0" stop-color="#E9B54A"/><stop offset="1" stop-color="#B9781E"/></radialGradient></defs>
    ${pot(380, 290, 215, 'url(#oil)')}
    ${dots(r, 50, 380, 290, 170, ['#F7D67A', '#FFF1C2'], 3)}
    ${onions}
    ${woodenSpoon(470, 230, -30)}
    <circle cx="690" cy="470" r="52" fill="#B24A8A"/><circle cx="690" cy="470" r="40" fill="#F3E4EE"/><circle cx="690" cy="470" r="28" fill="none" stroke="#C8669F" stroke-width="4"/>
    ${leaf(110, 110, 40, 200)}`;
  },
  'jollof-6'() {
    // Only the loose grains near the top right use the generator.
    const r = random(107);
    return `${table('#6E3B22', '#9B5A34', ['#1F6E4A', '#F2C230', '#C8322C', '#1F6E4A'])}
    <defs><radialGradient id="lid" cx="40%" cy="35%" r="70%"><stop offset="0" stop-color="#D9DCDE"/><stop offset="0.7" stop-color="#9EA4A8"/><stop offset="1" stop-color="#6E7478"/></radialGradient></defs>
    ${pot(360, 300, 215, '#3A3532')}
    <circle cx="360" cy="300" r="200" fill="url(#lid)"/>
    <circle cx="360" cy="300" r="150" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="6"/>
    <ellipse cx="366" cy="308" rx="44" ry="40" fill="#000" opacity="0.18"/><circle cx="360" cy="300" r="40" fill="#2A2624"/><circle cx="352" cy="292" r="16" fill="#4A4440"/>
    ${steam(180, 130, -10)}${steam(540, 150, 12)}${steam(470, 90, 4)}
    <g transform="translate(650 330) rotate(8)"><rect x="-9" y="-40" width="18" height="220" rx="9" fill="#B9C0C4"/>
    <path d="M-30 -40 V-140 M-10 -40 V-150 M10 -40 V-150 M30 -40 V-140 M-30 -40 H30" stroke="#B9C0C4" stroke-width="10" stroke-linecap="round"/></g>
    ${grains(r, 40, 640, 120, 40, ['#F59A5C', '#D9532A'])}
    ${leaf(110, 470, 40, -150)}`;
  },
  'kelewele-1'() {
    const r = random(109);
    // A cube takes two draws here, one for its side as the arguments are worked out and one inside
    // plantainCube for its shine. The scatter has finished by then, so the points themselves do
    // not depend on them.
    const cubes = scatter(r, 16, 560, 360, 80)
      .map((p) =>
        plantainCube(r, p.x, p.y, 34 + r() * 8, p.turn, ['#C9A24A', '#F2D58A', '#FFF0BF']),
      )
      .join('');
    // Drawn around its middle and 340 long, so x and y give the centre. The two dark dots mark the
    // ends and turn with it.
    const plantain = (x, y, turn) =>
      `<g transform="translate(${x} ${y}) rotate(${turn})"><path d="M-170 0 C-100 -90 100 -90 170 0 C100 -16 -100 -16 -170 0Z" fill="#E8C56A"/>
      <path d="M-140 -16 C-80 -60 80 -60 140 -16" fill="none" stroke="#F7E2A4" stroke-width="10" stroke-linecap="round"/>
      <circle cx="-170" cy="0" r="9" fill="#6B4A1E"/><circle cx="170" cy="0" r="9" fill="#6B4A1E"/></g>`;
    // Unlike the plantain, a peel starts at its left tip, so x and y give that end and the turn
    // swings the rest around it.
    const peel = (x, y, turn) =>
      `<path d="M0 0 C30 -40 90 -40 120 -10 C90 -20 40 -14 0 0Z" fill="#E0A82E" stroke="#3A2A12" stroke-width="5" transform="translate(${x} ${y}) rotate(${turn})"/>`;
    return `${table('#2F5B4F', '#4A7D6C', ['#E6B422', '#1B1B1B', '#C8322C', '#E6B422'])}
    <rect x="108" y="108" width="600" height="400" rx="40" fill="#000" opacity="0.16"/>
    <rect x="100" y="96" width="600" height="400" rx="40" fill="#C9945C"/>
    <path d="M140 170 H660 M140 260 H660 M140 350 H660 M140 440 H660" stroke="#B07C46" stroke-width="3" opacity="0.5"/>
    ${plantain(330, 230, -8)}${plantain(300, 370, 6)}
    ${cubes}
    ${peel(120, 540, -20)}${peel(620, 90, 160)}
    <g transform="translate(520 170) rotate(-28)"><path d="M0 -18 L200 -12 C215 -10 215 10 200 12 L0 18Z" fill="#D5DADC"/><rect x="-110" y="-16" width="116" height="32" rx="12" fill="#3A2A1E"/></g>`;
  },
  'kelewele-5'() {
    const r = random(113);
    // The same cubes as in kelewele-1 but with browned colours, and 30 of them spread across the
    // pan instead of 16 heaped on a board.
    const cubes = scatter(r, 30, 360, 300, 150)
      .map((p) =>
        plantainCube(r, p.x, p.y, 34 + r() * 8, p.turn, ['#8E3C10', '#D8782A', '#F0A956']),
      )
      .join('');
    // The pan's handle starts at 560, inside the pan's right edge at 585. It is painted first so
    // the pan covers the joint.
    return `${table('#2F5B4F', '#4A7D6C', ['#E6B422', '#1B1B1B', '#C8322C', '#E6B422'])}
    <defs><radialGradient id="fry" cx="45%" cy="40%" r="60%"><stop offset="0" stop-color="#E6B04A"/><stop offset="1" stop-color="#A86A1C"/></radialGradient></defs>
    <ellipse cx="368" cy="314" rx="250" ry="236" fill="url(#shade)"/>
    <rect x="560" y="282" width="230" height="36" rx="18" fill="#2A2624"/>
    <circle cx="360" cy="300" r="225" fill="#2E2A28"/><circle cx="360" cy="300" r="205" fill="url(#fry)"/>
    ${dots(r, 60, 360, 300, 190, ['#F7D67A', '#FFF1C2'], 3.5)}
    ${cubes}
    <g transform="translate(160 470) rotate(-40)"><ellipse cx="0" cy="0" rx="60" ry="42" fill="#B9C0C4"/>
    ${[-30, -10, 10, 30].map((x) => `<ellipse cx="${x}" cy="0" rx="5" ry="22" fill="#5A6064"/>`).join('')}
    <rect x="56" y="-8" width="200" height="16" rx="8" fill="#B9C0C4"/></g>
    ${leaf(650, 110, 46, 140)}`;
  },
};

/**
 * Dishes come first and steps after, 13 pictures in all. A step named like a dish would replace
 * it, so the names must differ.
 */
const pictures = { ...dishes, ...steps };

/**
 * The namespace is required because the text is loaded as an image of its own, where a browser
 * does not treat a bare svg tag as a drawing. The generators start again inside each call, so
 * asking twice for one name gives the same text.
 */
function svgFor(name) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${pictures[name]()}</svg>`;
}

/**
 * Chromium both draws the SVG and encodes the WebP, so no image library is needed.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  // One blank page serves every picture, since each one brings its own image and canvas.
  const page = await browser.newPage();
  for (const name of Object.keys(pictures)) {
    const svg = svgFor(name);
    // Written before the picture is rendered, so the source is there to look at even if decoding
    // it then fails.
    if (process.argv.includes('--svg')) await writeFile(path.join(out, `${name}.svg`), svg);
    // The function runs inside the page and cannot see this script's variables, so everything it
    // needs is passed in as one object. It gives back text because the result has to be serialised
    // on its way out.
    const base64 = await page.evaluate(
      async ({ svg, w, h, q }) => {
        const img = new Image();
        // The text must be encoded because the colours contain #, which would otherwise end the
        // data URL and start a fragment.
        img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
        // Waits until the image can be drawn; drawing it sooner could leave the canvas empty. A
        // drawing that cannot be read rejects here and stops the run.
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = w;
        canvas.height = h;
        // Scales the 800 by 600 drawing to 720 by 540.
        canvas.getContext('2d').drawImage(img, 0, 0, w, h);
        // The result looks like data:image/webp;base64, followed by the data, so the part after
        // the comma is the picture itself.
        return canvas.toDataURL('image/webp', q).split(',')[1];
      },
      { svg, w: OUT_W, h: OUT_H, q: QUALITY },
    );
    const file = path.join(out, `${name}.webp`);
    // Decoded to bytes before writing, so the file holds the binary image and the size printed is
    // that of the file.
    const bytes = Buffer.from(base64, 'base64');
    await writeFile(file, bytes);
    console.log(`wrote ${path.relative(root, file)} (${(bytes.length / 1024).toFixed(1)} KB)`);
  }
} finally {
  // Runs after a failure as well, so a broken picture does not leave Chromium open. Pictures
  // already written stay in place.
  await browser.close();
}
