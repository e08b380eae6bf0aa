/**
 * The pictures of the web site's posts, drawn as SVG: one motif per kind on the line's colours.
 * The thumbnail is square (150 × 150); the featured picture is wide (600 × 315) with the motif on
 * the right of a sea horizon.
 */
import type { ArtKind } from './posts';

/** Every motif, in a fixed order. */
export const ART_KINDS: readonly ArtKind[] = [
  'ship',
  'containers',
  'crane',
  'globe',
  'calendar',
  'warning',
  'leaf',
  'phone',
  'office',
  'chart',
  'reefer',
  'storm',
];

/**
 * These colours are shared by the backgrounds and the motifs, so a change to one shows in several
 * pictures. SEA, for example, also fills the waves of the featured picture.
 */
const NAVY = '#01304F';
const DEEP = '#010A2F';
const SEA = '#0F5C8C';
const FOAM = '#E8F1F7';
const ORANGE = '#F28C28';
const RED = '#C62828';
const GREEN = '#2E7D32';

/**
 * Top and bottom colour of the vertical gradient, in that order. The Record type makes the
 * compiler demand an entry for each ArtKind, which the ART_KINDS array does not, so a new kind has
 * to be added there by hand.
 */
const BACKGROUNDS: Record<ArtKind, [string, string]> = {
  ship: [SEA, DEEP],
  containers: ['#2B6A8F', NAVY],
  crane: ['#3C7DA6', NAVY],
  globe: ['#1B4F72', DEEP],
  calendar: ['#5C6BC0', NAVY],
  warning: ['#8D6E63', '#3E2723'],
  leaf: ['#43A047', '#1B5E20'],
  phone: ['#00838F', NAVY],
  office: ['#546E7A', '#263238'],
  chart: ['#1565C0', DEEP],
  reefer: ['#4FC3F7', '#01579B'],
  storm: ['#455A64', '#102027'],
};

/** The motif in a 100 × 100 box. */
function motif(kind: ArtKind): string {
  // Each case returns bare SVG elements without a root, for the two functions below to embed. SVG
  // paints in document order, so later shapes cover earlier ones.
  switch (kind) {
    case 'ship':
      // Everything on board stands on the deck at y 62: the lower boxes (48 + 14), the bridge (34
      // + 28), and the upper box on the lower tier at 48.
      return `<path d="M10 62 L90 62 L80 80 L20 80 Z" fill="${FOAM}"/>
<rect x="22" y="48" width="12" height="14" fill="${ORANGE}"/><rect x="35" y="48" width="12" height="14" fill="${RED}"/>
<rect x="48" y="48" width="12" height="14" fill="${ORANGE}"/><rect x="35" y="36" width="12" height="12" fill="${GREEN}"/>
<rect x="66" y="34" width="14" height="28" fill="${FOAM}"/><rect x="69" y="38" width="8" height="5" fill="${SEA}"/>
<path d="M0 86 Q12 80 25 86 T50 86 T75 86 T100 86 V100 H0 Z" fill="${SEA}" opacity="0.8"/>`;
    case 'containers':
      // Boxes start at x 14, 39 and 64 and at y 26, 44 and 62, which leaves gaps of 3 units both
      // ways.
      return [0, 1, 2]
        .flatMap((row) =>
          [0, 1, 2].map((col) => {
            const colors = [ORANGE, RED, GREEN, FOAM, '#FFD54F'];
            // Neighbours in a row differ by 1 and in a column by 3, modulo 5, so no two adjoining
            // boxes share a colour. The middle row takes entries 3, 4 and 0.
            const fill = colors[(row * 3 + col) % colors.length];
            return `<rect x="${14 + col * 25}" y="${26 + row * 18}" width="22" height="15" fill="${fill}" stroke="${NAVY}" stroke-width="1"/>`;
          }),
        )
        .join('');
    case 'crane':
      return `<rect x="24" y="20" width="6" height="62" fill="${ORANGE}"/><rect x="54" y="20" width="6" height="62" fill="${ORANGE}"/>
<rect x="10" y="18" width="80" height="7" fill="${ORANGE}"/><line x1="76" y1="25" x2="76" y2="52" stroke="${FOAM}" stroke-width="2"/>
<rect x="66" y="52" width="20" height="12" fill="${RED}"/><rect x="0" y="82" width="100" height="18" fill="${NAVY}"/>`;
    case 'globe':
      return `<circle cx="50" cy="50" r="34" fill="${SEA}" stroke="${FOAM}" stroke-width="3"/>
<ellipse cx="50" cy="50" rx="14" ry="34" fill="none" stroke="${FOAM}" stroke-width="2"/>
<line x1="16" y1="50" x2="84" y2="50" stroke="${FOAM}" stroke-width="2"/>
<path d="M22 32 Q50 40 78 32 M22 68 Q50 60 78 68" fill="none" stroke="${FOAM}" stroke-width="2"/>
<path d="M30 38 L46 36 L50 46 L38 56 Z M56 56 L70 52 L72 64 L60 70 Z" fill="${GREEN}"/>`;
    case 'calendar':
      // Day cells start at x 26 to 65 and y 44 to 66, below the red head that ends at 38. The
      // orange one is the third column of the second row, at 52, 55.
      return `<rect x="18" y="22" width="64" height="58" rx="6" fill="${FOAM}"/><rect x="18" y="22" width="64" height="16" rx="6" fill="${RED}"/>
<rect x="30" y="14" width="6" height="16" rx="3" fill="${NAVY}"/><rect x="64" y="14" width="6" height="16" rx="3" fill="${NAVY}"/>
${[0, 1, 2, 3]
  .flatMap((c) =>
    [0, 1, 2].map(
      (r) =>
        `<rect x="${26 + c * 13}" y="${44 + r * 11}" width="8" height="7" fill="${r === 1 && c === 2 ? ORANGE : '#90A4AE'}"/>`,
    ),
  )
  .join('')}`;
    case 'warning':
      return `<path d="M50 14 L88 82 H12 Z" fill="#FFC107" stroke="${FOAM}" stroke-width="3" stroke-linejoin="round"/>
<rect x="46" y="38" width="8" height="24" rx="3" fill="${DEEP}"/><circle cx="50" cy="71" r="4.5" fill="${DEEP}"/>`;
    case 'leaf':
      return `<path d="M22 78 C22 40 48 18 84 18 C84 56 60 80 22 78 Z" fill="#A5D6A7"/>
<path d="M22 78 C40 60 56 44 74 28" stroke="${GREEN}" stroke-width="3" fill="none"/>`;
    case 'phone':
      return `<rect x="32" y="12" width="36" height="76" rx="7" fill="${DEEP}" stroke="${FOAM}" stroke-width="3"/>
<rect x="37" y="20" width="26" height="54" fill="${FOAM}"/><rect x="40" y="26" width="20" height="6" fill="${ORANGE}"/>
<rect x="40" y="36" width="20" height="4" fill="#90A4AE"/><rect x="40" y="44" width="16" height="4" fill="#90A4AE"/>
<circle cx="50" cy="81" r="3" fill="${FOAM}"/>`;
    case 'office':
      // Five rows of windows end at y 74, just where the door begins. Door and both blocks end at
      // 84.
      return `<rect x="22" y="22" width="40" height="62" fill="${FOAM}"/><rect x="62" y="42" width="20" height="42" fill="#B0BEC5"/>
${[0, 1, 2, 3, 4]
  .flatMap((r) =>
    [0, 1, 2].map(
      (c) => `<rect x="${27 + c * 12}" y="${28 + r * 10}" width="7" height="6" fill="${SEA}"/>`,
    ),
  )
  .join('')}<rect x="36" y="74" width="12" height="10" fill="${NAVY}"/>`;
    case 'chart':
      // For each bar y plus height is 84, the base line, so both must change together.
      return `<line x1="14" y1="84" x2="88" y2="84" stroke="${FOAM}" stroke-width="3"/>
<rect x="20" y="58" width="12" height="26" fill="#90CAF9"/><rect x="38" y="46" width="12" height="38" fill="#64B5F6"/>
<rect x="56" y="36" width="12" height="48" fill="#42A5F5"/><rect x="74" y="22" width="12" height="62" fill="${ORANGE}"/>
<path d="M18 52 L44 38 L62 30 L84 16" stroke="${FOAM}" stroke-width="2.5" fill="none"/>`;
    case 'reefer':
      // The snowflake is drawn after the ribs to lie over them, centred on the box at 50, 51.
      return `<rect x="12" y="30" width="76" height="42" fill="${FOAM}" stroke="${NAVY}" stroke-width="2"/>
${[0, 1, 2, 3, 4, 5].map((i) => `<line x1="${22 + i * 11}" y1="34" x2="${22 + i * 11}" y2="68" stroke="#B0BEC5" stroke-width="2"/>`).join('')}
<g stroke="${SEA}" stroke-width="3" stroke-linecap="round"><line x1="50" y1="38" x2="50" y2="64"/><line x1="39" y1="44" x2="61" y2="58"/><line x1="39" y1="58" x2="61" y2="44"/></g>`;
    case 'storm':
      return `<path d="M24 56 A16 16 0 0 1 38 32 A20 20 0 0 1 74 36 A14 14 0 0 1 78 62 H28 A10 10 0 0 1 24 56 Z" fill="#CFD8DC"/>
<path d="M52 60 L42 78 H52 L46 94 L64 70 H54 L60 60 Z" fill="#FFD54F"/>`;
  }
}

/** The square thumbnail of a post's picture. */
export function thumbnailSvg(kind: ArtKind): string {
  const [top, bottom] = BACKGROUNDS[kind];
  // The viewBox equals the motif's box, so the motif needs no transform and is scaled by 1.5 to
  // 150 pixels.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="150" height="150" viewBox="0 0 100 100">
<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
<rect width="100" height="100" fill="url(#bg)"/>
${motif(kind)}
</svg>
`;
}

/** The wide featured picture of a post. */
export function featuredSvg(kind: ArtKind): string {
  const [top, bottom] = BACKGROUNDS[kind];
  // One unit is 3 pixels both ways (200 to 600, 105 to 315). The shift by 100 puts the motif in
  // the right half, and 2.5 centres its 100 units in the height of 105. The motif comes last and
  // so covers the waves.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="315" viewBox="0 0 200 105">
<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
<rect width="200" height="105" fill="url(#bg)"/>
<path d="M0 80 Q25 74 50 80 T100 80 T150 80 T200 80 V105 H0 Z" fill="${SEA}" opacity="0.6"/>
<text x="12" y="30" font-family="sans-serif" font-size="11" font-weight="bold" fill="${FOAM}">Quillon Lines</text>
<g transform="translate(100 2.5)">${motif(kind)}</g>
</svg>
`;
}
