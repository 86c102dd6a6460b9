const displayFormat = new Intl.NumberFormat('en-US', {
  maximumFractionDigits: 9,
  minimumFractionDigits: 0,
  useGrouping: true,
  signDisplay: 'negative',
});

const compactFormat = new Intl.NumberFormat('en-US', { notation: 'compact', signDisplay: 'negative' });

/** "#,##0.#########" in en_US, then "," becomes a space and "." a comma: 1234567.891 -> "1 234 567,891". */
export function formatDisplayNumber(value: number): string {
  return displayFormat.format(value).replaceAll(',', ' ').replaceAll('.', ',');
}

/** Compact form for value-axis labels (1.2K, 35M). */
export function formatCompactNumber(value: number): string {
  return compactFormat.format(value);
}

/** Request dates: day/month/year without leading zeros, from the local calendar day. */
export function formatDateParam(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}
