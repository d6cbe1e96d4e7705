// The figures table of `npm run perf`: each figure with its runs, the median, its budget and a verdict.

/** The middle of the runs (the mean of the middle two for an even count); NaN for none. */
export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2
}

/** A budget: the figure must stay at most, or reach at least, the limit. */
export type Budget = { atMost: number } | { atLeast: number }

export function withinBudget(value: number, budget: Budget): boolean {
  if (Number.isNaN(value)) return false
  return 'atMost' in budget ? value <= budget.atMost : value >= budget.atLeast
}

export interface Figure {
  name: string
  unit: 'ms' | ''
  /** the judged value: the median of the runs, or the worst of a series */
  value: number
  /** every run, in the order taken, when the value is their median */
  runs?: readonly number[]
  /** no budget: printed for reference only */
  budget?: Budget
}

const formatValue = (value: number, unit: Figure['unit']) =>
  Number.isFinite(value) ? `${Math.round(value)}${unit && ` ${unit}`}` : '—'

const formatBudget = (budget: Budget | undefined, unit: Figure['unit']) => {
  if (!budget) return ''
  return 'atMost' in budget
    ? `≤ ${formatValue(budget.atMost, unit)}`
    : `≥ ${formatValue(budget.atLeast, unit)}`
}

/** Prints the table and tells whether every budgeted figure is within its budget. */
export function printFigures(title: string, figures: readonly Figure[]): boolean {
  let allWithin = true
  console.log(`\n${title}`)
  console.log(
    `  ${'figure'.padEnd(44)} ${'runs'.padEnd(34)} ${'value'.padStart(9)}  ${'budget'.padEnd(10)} verdict`,
  )
  for (const figure of figures) {
    const { value } = figure
    const runs = (figure.runs ?? []).map((run) => formatValue(run, '')).join(' ')
    const within = figure.budget ? withinBudget(value, figure.budget) : true
    allWithin &&= within
    const verdict = figure.budget ? (within ? 'ok' : 'OVER BUDGET') : '(for reference)'
    console.log(
      `  ${figure.name.padEnd(44)} ${runs.padEnd(34)} ${formatValue(value, figure.unit).padStart(9)}  ${formatBudget(figure.budget, figure.unit).padEnd(10)} ${verdict}`,
    )
  }
  return allWithin
}
