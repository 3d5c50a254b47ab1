// The benchmark's figures, each beside its budget, as one plain-text table.

export type Unit = 'kB' | 'MB' | 'ms' | 'score' | 'shift' | 'ratio' | 'tasks';

/** How far apart several runs' times were, as "32–39 ms". */
export function msRange(times: readonly number[]): string {
  return `${Math.round(Math.min(...times))}–${Math.round(Math.max(...times))} ms`;
}

/** A figure within its budget stays at or below `max`, or at or above `min`. */
export type Budget = { readonly max: number } | { readonly min: number };

export interface Figure {
  readonly name: string;
  /** Null when the figure could not be measured; `note` then says why. */
  readonly value: number | null;
  readonly unit: Unit;
  readonly budget?: Budget;
  /** Shown after the value: what stands behind it, or why it is missing. */
  readonly note?: string;
}

const FORMATS: Record<Unit, (value: number) => string> = {
  kB: (bytes) => `${(bytes / 1000).toFixed(1)} kB`,
  MB: (bytes) => `${(bytes / 1e6).toFixed(1)} MB`,
  ms: (ms) => `${Math.round(ms)} ms`,
  score: (score) => String(Math.round(score)),
  shift: (shift) => shift.toFixed(3),
  ratio: (ratio) => `${ratio.toFixed(2)}×`,
  tasks: (count) => String(count),
};

const HEADINGS = ['figure', 'value', 'budget', 'ok'] as const;

/** Characters a terminal draws two columns wide: the Chinese of the buttons' names, full-width punctuation. */
const WIDE = /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/u;

/** How many columns `text` takes in a terminal. */
export function columnsOf(text: string): number {
  let columns = 0;
  for (const character of text) columns += WIDE.test(character) ? 2 : 1;
  return columns;
}

/** The middle of several runs' values; null when any run could not measure it. */
export function median(values: readonly (number | null)[]): number | null {
  if (values.length === 0 || values.includes(null)) return null;
  const sorted = (values as number[]).toSorted((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle] as number;
  return sorted.length % 2 ? upper : ((sorted[middle - 1] as number) + upper) / 2;
}

/** A figure that could not be measured misses its budget: nothing shows it was kept. */
export function withinBudget({ value, budget }: Figure): boolean {
  if (!budget) return true;
  if (value === null) return false;
  return 'max' in budget ? value <= budget.max : value >= budget.min;
}

function row(figure: Figure): string[] {
  const format = FORMATS[figure.unit];
  const shown = figure.value === null ? 'n/a' : format(figure.value);
  const value = figure.note ? `${shown} (${figure.note})` : shown;
  const { budget } = figure;
  if (!budget) return [figure.name, value, '', ''];
  const limit = 'max' in budget ? `≤ ${format(budget.max)}` : `≥ ${format(budget.min)}`;
  return [figure.name, value, limit, withinBudget(figure) ? 'ok' : 'MISSED'];
}

export function table(figures: readonly Figure[]): string {
  const rows = [[...HEADINGS], ...figures.map(row)];
  const widths = HEADINGS.map((_, column) => Math.max(...rows.map((cells) => columnsOf(cells[column] ?? ''))));
  const padded = (cell: string, column: number) => cell + ' '.repeat((widths[column] ?? 0) - columnsOf(cell));
  const line = (cells: readonly string[]) => `| ${cells.map(padded).join(' | ')} |`;
  const rule = `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`;
  const [head = [], ...body] = rows;
  return [line(head), rule, ...body.map(line)].join('\n');
}
