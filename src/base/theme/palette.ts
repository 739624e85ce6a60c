/**
 * The app's colours, spacing steps and type sizes, declared once. Screens never write a colour: they
 * take `colors.x` (a CSS variable reference) in inline styles and `var(--color-x)` in CSS files; the
 * app column and the document carry the variables (`themeVariables`). Code that computes with a colour
 * (contrast, a canvas) reads the value itself from `palette`.
 *
 * Neutral greys are named by their lightness in percent (grey-20 is #333333); tinted page grounds and
 * hues by their family and lightness; the few colours with one job in the whole app by that job.
 */
export const palette = {
  black: '#000000',
  grey13: '#222222',
  grey20: '#333333',
  grey26: '#424242',
  grey29: '#4a4a4a',
  grey33: '#555555',
  grey38: '#616161',
  grey40: '#666666',
  grey43: '#6e6e6e',
  grey46: '#757575',
  grey50: '#7f7f7f',
  grey59: '#969696',
  grey60: '#999999',
  grey62: '#9e9e9e',
  grey65: '#a6a6a6',
  grey73: '#bbbbbb',
  grey74: '#bdbdbd',
  grey75: '#c0c0c0',
  grey80: '#cccccc',
  grey84: '#d6d6d6',
  grey87: '#dddddd',
  /** The lines between rows and around fields. */
  grey88: '#e0e0e0',
  grey90: '#e5e5e5',
  grey93: '#eeeeee',
  grey94: '#f0f0f0',
  grey95: '#f2f2f2',
  /** The page grey under cards and lists. */
  grey96: '#f5f5f5',
  white: '#ffffff',

  /** The desktop browser's ground around the phone column. */
  slate92: '#e9ebee',
  slate94: '#eef2f6',
  slate95: '#f2f3f5',
  slate96: '#f2f5f8',
  lavender95: '#f2f1f6',
  mint95: '#eef3ef',
  cream95: '#f5f3f0',
  rose97: '#fff0f0',
  blueGrey46: '#607d8b',

  /** The newspaper's blue: the app's accent and the start of its gradient. */
  brandBlue: '#3875b3',
  /** The newspaper's red: the end of the app's gradient and its column titles. */
  brandRed: '#ea3340',
  /** The news module's accent until the configuration brings one. */
  accentRed: '#f44336',

  sky39: '#157db4',
  sky51: '#0caafc',
  sky56: '#33afeb',
  sky76: '#89d8fc',
  sky83: '#b3dff6',
  blue36: '#106bac',
  blue38: '#1970ad',
  blue41: '#1565c0',
  blue44: '#2f6fb5',
  blue49: '#268bd6',
  /** The link and action blue. */
  blue54: '#2196f3',
  blue55: '#3d9be0',
  blue56: '#4c8fd6',
  blue64: '#5aa9f0',
  blue81: '#9fd4ff',
  blue96: '#eef4fc',
  steel47: '#4670ad',
  steel64: '#6fa3d8',
  azure48: '#1e6fd9',
  /** The component library's primary blue, also the focus ring of tiles and menus. */
  azure54: '#1677ff',
  indigo41: '#1c4cb8',
  violet75: '#b885fe',

  brick48: '#c74331',
  red50: '#d32f2f',
  /** The alert red. */
  red55: '#e53935',
  red59: '#ff3b30',
  red66: '#ff5252',
  crimson45: '#e60012',
  crimson63: '#f2515b',
  /** The sign-in and points orange. */
  orange58: '#fc7f2c',
  amber59: '#f7ab36',
  green49: '#4caf50',
} as const;

export type ColorName = keyof typeof palette;

/**
 * Colours written differently in the design that look the same (one or two steps of 255 apart): each
 * is drawn as the token it names.
 */
export const sameAs: Readonly<Record<string, ColorName>> = {
  '#414141': 'grey26',
  '#9c9c9c': 'grey62',
  '#9d9a9e': 'grey62',
  '#a7a7a7': 'grey65',
  '#eeefef': 'grey93',
  '#f1f1f1': 'grey95',
  '#f2f1f1': 'grey95',
};

/** "grey20" -> "grey-20", "brandBlue" -> "brand-blue". */
function kebab(name: string): string {
  return name.replace(/([a-z])([A-Z0-9])/g, '$1-$2').toLowerCase();
}

/** The CSS variable of a colour token: "--color-grey-20". */
export function colorVariable(name: ColorName): string {
  return `--color-${kebab(name)}`;
}

const names = Object.keys(palette) as ColorName[];

/** Every colour as a CSS variable reference, for inline styles: `colors.grey20` is "var(--color-grey-20)". */
export const colors = Object.fromEntries(names.map((name) => [name, `var(${colorVariable(name)})`])) as {
  readonly [K in ColorName]: `var(--color-${string})`;
};

/** The spacing steps of the design, in design pixels (375 wide). */
const SPACE_STEPS = [2, 3, 4, 5, 6, 8, 10, 12, 14, 15, 16, 18, 20, 24, 30] as const;
type SpaceStep = (typeof SPACE_STEPS)[number];

/** The type sizes of the design, in design pixels; each follows the app's text scale. */
const TYPE_SIZES = [10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 24] as const;
export type TypeSize = (typeof TYPE_SIZES)[number];

/**
 * A spacing step as CSS: `space[12]` is "var(--space-12)", twelve design pixels at the column's scale, as
 * `dp(12)` is. The variable takes --dp where it is set, on the app column and on the document, which carry
 * the same scale: dialogs and sheets drawn outside the column get the same pixels.
 */
export const space = Object.fromEntries(SPACE_STEPS.map((step) => [step, `var(--space-${step})`])) as {
  readonly [K in SpaceStep]: string;
};

/** A type size as CSS: `font[14]` is "var(--font-14)", fourteen design pixels times the text scale. */
export const font = Object.fromEntries(TYPE_SIZES.map((size) => [size, `var(--font-${size})`])) as {
  readonly [K in TypeSize]: string;
};

/**
 * Every token as a CSS custom property and its value, for the app column and the document root (dialogs,
 * sheets and toasts are drawn outside the column). Sizes follow --dp and --text-scale where they are read.
 */
export function themeVariables(): Record<string, string> {
  const variables: Record<string, string> = {};
  for (const name of names) variables[colorVariable(name)] = palette[name];
  for (const step of SPACE_STEPS) variables[`--space-${step}`] = `calc(${step} * var(--dp, 1px))`;
  for (const size of TYPE_SIZES)
    variables[`--font-${size}`] = `calc(${size} * var(--dp, 1px) * var(--text-scale, 1))`;
  return variables;
}

/**
 * The value of a colour token's variable reference ("var(--color-grey-20)" -> "#333333"), for code that
 * computes with a colour; any other text comes back as it is.
 */
export function resolveColor(value: string): string {
  const m = /^var\(--color-([a-z0-9-]+)\)$/.exec(value.trim());
  if (!m?.[1]) return value;
  tokenValues ??= new Map(names.map((n) => [kebab(n), palette[n]] as const));
  return tokenValues.get(m[1]) ?? value;
}

/** Each token's value by its variable's name, built at the first lookup. */
let tokenValues: ReadonlyMap<string, string> | undefined;
