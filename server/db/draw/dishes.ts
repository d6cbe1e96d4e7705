/*
 * Draws recipe pictures by layering SVG fragments: the cloth, a vessel, the food, then the
 * chopsticks. `dishPicture` looks a design up by name, starts a number sequence from the seed and
 * hands it to `food`, which passes it on to `scatter` for the foods made of loose pieces.
 * Positions come from a fixed spiral and the sequence supplies the turns alone, so the seed
 * affects only foods that use those turns. The fragments share one centre, `CX` and `CY`, and have
 * to agree on the vessel's size.
 */
import { shade, svg, tint } from './paint'

// Recipe pictures: a dish seen from above on a table cloth, 480 × 360. The pieces are scattered by a
// fixed sequence of numbers, so drawing again gives the same picture.

type Food = 'pieces' | 'broth' | 'fish' | 'prawns' | 'noodles' | 'breakfast' | 'cake' | 'bread' | 'leaves'

/**
 * `food` picks the drawing and `colours` fills it; what the second and third colour paint depends
 * on the food, such as yolk and toast for breakfast.
 */
interface DishDesign {
  table: string
  vessel: 'plate' | 'bowl' | 'board'
  food: Food
  /** the food's colours, main first */
  colours: string[]
}

/**
 * `satisfies` checks each design yet keeps the exact keys, which `DishPictureName` is derived
 * from. main.ts passes a design's position in this list as its seed, so inserting one in the
 * middle changes the turns in the pictures after it; adding at the end leaves the existing ones
 * alone.
 */
export const DISHES = {
  'stir-fry-red': {
    table: '#FFE0B2',
    vessel: 'plate',
    food: 'pieces',
    colours: ['#E53935', '#FFCA28', '#43A047'],
  },
  'braised-brown': {
    table: '#D7CCC8',
    vessel: 'plate',
    food: 'pieces',
    colours: ['#8D4A2F', '#A1562F', '#66BB6A'],
  },
  'steamed-fish': {
    table: '#CFE8FC',
    vessel: 'plate',
    food: 'fish',
    colours: ['#ECEFF1', '#90A4AE', '#7CB342'],
  },
  prawns: { table: '#FFECB3', vessel: 'plate', food: 'prawns', colours: ['#F4511E', '#FFAB91', '#7CB342'] },
  'fried-rice': {
    table: '#FFF3E0',
    vessel: 'plate',
    food: 'pieces',
    colours: ['#FFE082', '#FF8A65', '#81C784'],
  },
  'soup-red': { table: '#FFCDD2', vessel: 'bowl', food: 'broth', colours: ['#E64A19', '#FFD54F', '#66BB6A'] },
  'soup-clear': {
    table: '#DCEDC8',
    vessel: 'bowl',
    food: 'broth',
    colours: ['#FFF8E1', '#FFB74D', '#8BC34A'],
  },
  'cold-green': {
    table: '#E0F2F1',
    vessel: 'plate',
    food: 'leaves',
    colours: ['#7CB342', '#C5E1A5', '#E53935'],
  },
  noodles: { table: '#FFF9C4', vessel: 'bowl', food: 'noodles', colours: ['#FFE082', '#6D4C41', '#43A047'] },
  breakfast: {
    table: '#E3F2FD',
    vessel: 'plate',
    food: 'breakfast',
    colours: ['#FFFFFF', '#FFB300', '#D7A05B'],
  },
  cake: { table: '#F8BBD0', vessel: 'plate', food: 'cake', colours: ['#FFE0B2', '#FFF8E1', '#E91E63'] },
  bread: { table: '#EFEBE9', vessel: 'board', food: 'bread', colours: ['#C68642', '#F3D2A2', '#8D6E63'] },
  greens: { table: '#F1F8E9', vessel: 'plate', food: 'leaves', colours: ['#2E7D32', '#66BB6A', '#FAFAFA'] },
  porridge: { table: '#FFF8E1', vessel: 'bowl', food: 'broth', colours: ['#FFD54F', '#FFF59D', '#A1887F'] },
} satisfies Record<string, DishDesign>

export type DishPictureName = keyof typeof DISHES

/**
 * The middle of the vessel: halfway across the 480 width, and 6 below the middle of the 360
 * height.
 */
const CX = 240
const CY = 186

/** A repeatable sequence of numbers from 0 to 1. */
function sequence(seed: number): () => number {
  let state = seed
  return () => {
    // The state stays a whole number below 2^31, so results can reach 0 but not 1. From state 1
    // the first result is 1103527590 / 2147483648, about 0.514. Later products can pass 2^53 and
    // are rounded as doubles; that is repeatable, but exact integer arithmetic would give another
    // sequence and so other pictures.
    state = (state * 1103515245 + 12345) % 2147483648
    return state / 2147483648
  }
}

/** `count` points spread inside a circle of radius `r` around the centre. */
function scatter(count: number, r: number, next: () => number) {
  return Array.from({ length: count }, (_, i) => {
    // Turning 137.5 degrees per point keeps neighbours from lining up in spokes, and the square
    // root below gives each point an equal share of the area, so the middle is not crowded. With
    // 34 points and radius 104 the first lies about 12.6 from the centre and the last about 103.2.
    const angle = (i * 137.5 * Math.PI) / 180
    const distance = r * Math.sqrt((i + 0.5) / count)
    // `toFixed` returns a string; the leading plus makes it a number again, which callers need for
    // sums such as `x - 14`. `next` is called once per point even where the caller ignores `turn`.
    return {
      x: +(CX + distance * Math.cos(angle)).toFixed(1),
      y: +(CY + distance * Math.sin(angle)).toFixed(1),
      turn: Math.round(next() * 180),
    }
  })
}

function tableCloth(colour: string): string {
  // Eight stripes, one every 60 units and 30 wide, span the full 480 width.
  const stripes = Array.from(
    { length: 8 },
    (_, i) => `<rect x="${i * 60}" width="30" height="360" fill="${shade(colour, 0.04)}"/>`,
  ).join('')
  return `<rect width="480" height="360" fill="${colour}"/>${stripes}`
}

/**
 * The radii here bound the food: the plate's flat middle is 120, and the bowl's inside is 132,
 * which leaves a rim of 8 around the 124 liquid that `food` draws.
 */
function vessel(kind: DishDesign['vessel']): string {
  if (kind === 'board') {
    return `<rect x="70" y="70" width="340" height="240" rx="26" fill="#A1887F"/><rect x="78" y="76" width="324" height="226" rx="22" fill="#BCAAA4"/>`
  }
  if (kind === 'bowl') {
    return `<ellipse cx="${CX}" cy="${CY + 10}" rx="150" ry="146" fill="#000" opacity=".08"/><circle cx="${CX}" cy="${CY}" r="148" fill="#FAFAFA"/><circle cx="${CX}" cy="${CY}" r="132" fill="#ECEFF1"/>`
  }
  return `<ellipse cx="${CX}" cy="${CY + 8}" rx="160" ry="156" fill="#000" opacity=".08"/><circle cx="${CX}" cy="${CY}" r="158" fill="#FFFFFF"/><circle cx="${CX}" cy="${CY}" r="120" fill="#F5F5F5"/>`
}

function food(design: DishDesign, next: () => number): string {
  // A missing colour falls back to the one before it, so a design with a single colour paints
  // everything in that one.
  const [main = '#FFF', second = main, garnish = second] = design.colours
  switch (design.food) {
    case 'pieces':
      return scatter(34, 104, next)
        .map(({ x, y, turn }, i) => {
          // The garnish test comes first and wins where both match, as at 14 and 29. Of the 34
          // pieces 6 get the garnish, 9 the second colour and 19 the main one.
          const colour = i % 5 === 4 ? garnish : i % 3 === 2 ? second : main
          return `<rect x="${x - 14}" y="${y - 11}" width="28" height="22" rx="8" fill="${colour}" transform="rotate(${turn} ${x} ${y})"/>`
        })
        .join('')
    // A garnish dot falls on leaves 5, 11 and 17; none of these is divisible by 3, so dots sit on
    // leaves of the main colour.
    case 'leaves':
      return scatter(22, 98, next)
        .map(
          ({ x, y, turn }, i) =>
            `<ellipse cx="${x}" cy="${y}" rx="30" ry="13" fill="${i % 3 === 0 ? second : main}" transform="rotate(${turn} ${x} ${y})"/>` +
            (i % 6 === 5 ? `<circle cx="${x}" cy="${y}" r="5" fill="${garnish}"/>` : ''),
        )
        .join('')
    // Only the positions are used, so a broth looks the same whatever the seed.
    case 'broth':
      return (
        `<circle cx="${CX}" cy="${CY}" r="124" fill="${main}"/><circle cx="${CX - 30}" cy="${CY - 36}" r="60" fill="${tint(main, 0.25)}"/>` +
        scatter(14, 96, next)
          .map(
            ({ x, y }, i) =>
              `<circle cx="${x}" cy="${y}" r="${i % 2 ? 7 : 11}" fill="${i % 3 === 0 ? garnish : second}"/>`,
          )
          .join('')
      )
    case 'noodles':
      return (
        `<circle cx="${CX}" cy="${CY}" r="124" fill="${tint(second, 0.55)}"/>` +
        Array.from({ length: 11 }, (_, i) => {
          // Strands run 16 apart from y 106 to 266. Each `t` mirrors the previous curve, which
          // makes one smooth wave of four 50-unit arcs from x 140 to 340.
          const y = CY - 80 + i * 16
          return `<path d="M${CX - 100} ${y} q25 -14 50 0 t50 0 t50 0 t50 0" fill="none" stroke="${main}" stroke-width="7" stroke-linecap="round"/>`
        }).join('') +
        `<ellipse cx="${CX + 40}" cy="${CY - 40}" rx="34" ry="16" fill="${garnish}"/><ellipse cx="${CX - 50}" cy="${CY + 50}" rx="30" ry="14" fill="${garnish}"/>`
      )
    // The tail begins at 110 right of the centre while the body reaches 118, so the two overlap
    // without a gap.
    case 'fish':
      return (
        `<ellipse cx="${CX}" cy="${CY}" rx="118" ry="52" fill="${main}"/><path d="M${CX + 110} ${CY} l46 -40 v80 z" fill="${second}"/>` +
        `<circle cx="${CX - 80}" cy="${CY - 12}" r="7" fill="#37474F"/>` +
        [-40, 0, 40]
          .map(
            (dx) =>
              `<path d="M${CX + dx} ${CY - 40} q12 40 0 80" fill="none" stroke="${second}" stroke-width="4"/>`,
          )
          .join('') +
        `<path d="M${CX - 90} ${CY - 30} L${CX + 90} ${CY - 20} M${CX - 80} ${CY + 24} L${CX + 80} ${CY + 30}" stroke="${garnish}" stroke-width="6" stroke-linecap="round"/>`
      )
    // Each body is an outer arc 56 wide with an inner arc of 24 cut back out, which leaves a band
    // 16 thick at both ends.
    case 'prawns':
      return (
        scatter(9, 88, next)
          .map(
            ({ x, y, turn }) =>
              `<g transform="rotate(${turn} ${x} ${y})"><path d="M${x - 28} ${y} a28 24 0 1 1 56 0 h-16 a12 10 0 1 0 -24 0 z" fill="${main}"/><path d="M${x - 28} ${y} l-12 10 l14 4 z" fill="${second}"/></g>`,
          )
          .join('') + `<circle cx="${CX}" cy="${CY}" r="16" fill="${garnish}"/>`
      )
    // The toast is drawn first so that the egg lies over its edge. Here the garnish colour is the
    // toast, the main one the egg white and the second the yolk.
    case 'breakfast':
      return (
        `<rect x="${CX + 10}" y="${CY - 70}" width="110" height="110" rx="18" fill="${garnish}"/><rect x="${CX + 22}" y="${CY - 58}" width="86" height="86" rx="12" fill="${tint(garnish, 0.45)}"/>` +
        `<path d="M${CX - 120} ${CY - 10} q10 -70 80 -60 q70 10 50 70 q-10 60 -70 50 q-70 -5 -60 -60z" fill="${main}"/><circle cx="${CX - 58}" cy="${CY - 6}" r="28" fill="${second}"/>`
      )
    case 'cake':
      return (
        `<path d="M${CX - 100} ${CY + 60} L${CX + 100} ${CY + 60} L${CX + 20} ${CY - 90} z" fill="${main}"/>` +
        `<path d="M${CX - 70} ${CY + 4} L${CX + 68} ${CY + 4}" stroke="${second}" stroke-width="12"/>` +
        `<circle cx="${CX + 20}" cy="${CY - 96}" r="16" fill="${garnish}"/>`
      )
    case 'bread':
      return (
        `<rect x="${CX - 130}" y="${CY - 70}" width="260" height="140" rx="60" fill="${main}"/>` +
        [-70, -20, 30, 80]
          .map(
            (dx) =>
              `<path d="M${CX + dx} ${CY - 50} q-24 50 0 100" fill="none" stroke="${second}" stroke-width="10" stroke-linecap="round"/>`,
          )
          .join('') +
        `<ellipse cx="${CX + 150}" cy="${CY + 96}" rx="30" ry="14" fill="${garnish}"/>`
      )
  }
}

/** A recipe picture: the dish on its table cloth with a pair of chopsticks. */
export function dishPicture(name: DishPictureName, seed: number): string {
  // The annotation widens the entry from its literal type to the general one that `vessel` and
  // `food` accept.
  const design: DishDesign = DISHES[name]
  // The added 1 keeps position 0 from starting at state 0, whose first number would be almost 0;
  // state 1 gives about 0.514, a turn of 92 degrees.
  const next = sequence(seed + 1)
  return svg(
    480,
    360,
    tableCloth(design.table) +
      vessel(design.vessel) +
      food(design, next) +
      `<path d="M414 40 L438 330 M432 38 L452 328" stroke="#6D4C41" stroke-width="8" stroke-linecap="round"/>`,
  )
}
