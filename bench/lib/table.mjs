// The one table of results: rows of figure, rate, app value, floor, ratio, target and verdict.

/** A number with a unit, or "—" when absent or not finite. */
export function formatValue(value, unit) {
  if (value === undefined || value === null || !Number.isFinite(value)) return '—';
  if (unit === 'KB') return `${(value / 1000).toFixed(1)} KB`;
  if (unit === 'ms') return `${value < 1 ? value.toFixed(3) : value.toFixed(1)} ms`;
  if (unit === '×') return `${value.toFixed(2)}×`;
  return `${value}${unit ? ` ${unit}` : ''}`;
}

function verdict(row) {
  if (row.error) return 'ERROR';
  if (row.pass === null || row.pass === undefined) return 'info';
  return row.pass ? 'pass' : 'FAIL';
}

/** The rows as cells, ready for either rendering. */
export function cells(rows) {
  const header = ['Figure', 'Rate', 'App', 'Floor', 'Ratio', 'Target', 'Result'];
  const body = rows.map((row) => [
    row.figure,
    row.rate ?? '—',
    row.error ? `error: ${row.error}` : formatValue(row.value, row.unit),
    formatValue(row.floor, row.unit),
    formatValue(row.ratio, '×'),
    row.target ?? '—',
    verdict(row) + (row.note ? ` (${row.note})` : ''),
  ]);
  return { header, body };
}

/** A plain-text table for the terminal. */
export function textTable(rows) {
  const { header, body } = cells(rows);
  const widths = header.map((_, i) => Math.max(...[header, ...body].map((line) => line[i].length)));
  const line = (items) =>
    items
      .map((item, i) => item.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  return [line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...body.map(line)].join('\n');
}

/** The same table in Markdown. */
export function markdownTable(rows) {
  const { header, body } = cells(rows);
  const line = (items) => `| ${items.map((item) => item.replace(/\|/g, '\\|')).join(' | ')} |`;
  return [line(header), line(header.map(() => '---')), ...body.map(line)].join('\n');
}

/** How many rows with a target met it, out of how many have one. */
export function tally(rows) {
  const judged = rows.filter((row) => row.error || typeof row.pass === 'boolean');
  return { met: judged.filter((row) => row.pass === true && !row.error).length, judged: judged.length };
}
