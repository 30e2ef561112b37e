// Figures of a statistics table: how a sent value reads as a number, its text and exact sums.

/** a figure sent as a number or numeric text; anything else is no figure */
export function figure(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  if (typeof v !== 'string' || v.trim() === '') return undefined
  const n = Number(v.trim())
  return Number.isFinite(n) ? n : undefined
}

/** a figure as sorting and sums count it: no figure counts 0 */
export const figureOr0 = (v: unknown): number => figure(v) ?? 0

/** the shortest decimal text of a finite number, never in exponent form */
export function plainText(n: number): string {
  const s = String(n)
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(s)
  if (!m) return s
  const [, sign, lead, rest = '', exp] = m
  const digits = lead + rest
  const point = 1 + Number(exp)
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length)
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`
}

/**
 * The number with "," between groups of three digits of its integer part; the fraction as its
 * shortest decimal text. No figure gives ''.
 */
export function formatNumber(v: unknown): string {
  const n = figure(v)
  if (n === undefined) return ''
  const [int, frac] = plainText(n).split('.')
  const sign = int.startsWith('-') ? '-' : ''
  const grouped = int.slice(sign.length).replace(/\B(?=(\d{3})+$)/g, ',')
  return sign + grouped + (frac ? '.' + frac : '')
}

/** a number's decimal text as a scaled integer: digits and how many of them stand after the point */
function scaled(n: number): { units: bigint; decimals: number } {
  const text = plainText(n)
  const [int, frac = ''] = text.replace('-', '').split('.')
  const units = BigInt(int + frac)
  return { units: text.startsWith('-') ? -units : units, decimals: frac.length }
}

/** the sum of the figures, exact to the inputs' decimals; no figure adds nothing */
export function exactSum(values: unknown[]): number {
  const parts = values.map(figure).filter((n): n is number => n !== undefined).map(scaled)
  if (!parts.length) return 0
  const decimals = Math.max(...parts.map((p) => p.decimals))
  const total = parts.reduce((t, p) => t + p.units * 10n ** BigInt(decimals - p.decimals), 0n)
  const neg = total < 0n
  const digits = (neg ? -total : total).toString().padStart(decimals + 1, '0')
  const text = decimals ? `${digits.slice(0, -decimals)}.${digits.slice(-decimals)}` : digits
  return Number((neg ? '-' : '') + text)
}
