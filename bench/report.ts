/*
 * Turns measured rows into two strings, a Markdown table of them all and an SVG bar chart of those
 * with a goal. Both take the measure and the verdict from `measureOf` and `meetsGoal` and share
 * the text helpers here, so a figure reads the same in either.
 */
import { measureOf, meetsGoal, type Row } from './stats';

export type RunInfo = { date: string; cpus: number; rounds: number; cpuModel: string };

/**
 * The size is tested before rounding: 300 gives `300 KB`, 16.7 gives `16.7 ms`, and 99.96 still
 * gives `100.0`.
 */
const number = (value: number, unit: string) =>
  Number.isNaN(value) ? '-' : `${value >= 100 ? value.toFixed(0) : value.toFixed(1)} ${unit}`;

function goalText(row: Row): string {
  if (row.goal.kind === 'report') return 'report';
  return row.goal.kind === 'ratio' ? `≤ ${row.goal.max}×` : `≤ ${row.goal.max} ${row.goal.unit}`;
}

/**
 * An absolute measure carries its goal's unit, not the row's; the other kinds, reports included,
 * read as a ratio.
 */
function measureText(row: Row): string {
  const measure = measureOf(row);
  if (Number.isNaN(measure)) return '-';
  return row.goal.kind === 'absolute' ? number(measure, row.goal.unit) : `${measure.toFixed(2)}×`;
}

/** The figures as a Markdown table, with the run's machine and date above it. */
export function tableText(rows: readonly Row[], info: RunInfo): string {
  const lines = [
    `Run of ${info.date} on ${info.cpus} CPUs (${info.cpuModel}), median of ${info.rounds} round(s)`,
    '',
    '| Figure | Value | Reference | Measure | Goal | Met |',
    '|---|---|---|---|---|---|',
  ];
  for (const row of rows) {
    const reference = row.reference === undefined ? '-' : number(row.reference, row.unit);
    // `String` makes the verdict a key of the lookup, so a null one finds its dash.
    const met = { true: 'yes', false: 'no', null: '-' }[String(meetsGoal(row))];
    const name = row.note ? `${row.name} (${row.note})` : row.name;
    lines.push(
      `| ${name} | ${number(row.value, row.unit)} | ${reference} | ${measureText(row)} | ${goalText(row)} | ${met} |`,
    );
  }
  return lines.join('\n') + '\n';
}

/**
 * The ampersand goes first, or the `&` of a fresh `&lt;` would be escaped again.
 */
const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * One bar per figure with a goal, as a share of its goal: the goal is the vertical line, so a bar
 * that crosses it is a goal missed. Bars longer than three goals are cut there. Reports are left
 * to the table.
 */
export function chartSvg(allRows: readonly Row[], info: RunInfo): string {
  const rows = allRows.filter((row) => row.goal.kind !== 'report');
  const labelWidth = 330;
  const barSpace = 420;
  const rowHeight = 24;
  const top = 40;
  const scale = 3;
  // One goal is 420 / 3 = 140 px wide, which puts the line at 330 + 140 = 470.
  const goalX = labelWidth + barSpace / scale;
  const height = top + rows.length * rowHeight + 20;
  const parts = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${labelWidth + barSpace + 90}" height="${height}" font-family="sans-serif" font-size="12">`,
    `<text x="8" y="18" font-weight="bold">${escapeXml(`Figures against their goals — ${info.date}, ${info.cpus} CPUs`)}</text>`,
    `<line x1="${goalX}" y1="${top - 10}" x2="${goalX}" y2="${height - 10}" stroke="#333" stroke-dasharray="4 3"/>`,
    `<text x="${goalX + 4}" y="${top - 14}">goal</text>`,
  ];
  rows.forEach((row, i) => {
    const y = top + i * rowHeight;
    // The filter above doesn't narrow the type, so the report case is here for the compiler alone.
    const share = measureOf(row) / (row.goal.kind === 'report' ? 1 : row.goal.max);
    // A measure of 3.00 against 2.5 is a share of 1.2, so 168 px, past the line at 140. NaN would
    // pass through `Math.min`, hence its own case with no width.
    const width = Number.isNaN(share) ? 0 : Math.min(scale, share) * (barSpace / scale);
    const colour = meetsGoal(row) ? '#2e9d5b' : '#d0453a';
    parts.push(
      `<text x="8" y="${y + 15}">${escapeXml(row.name)}</text>`,
      `<rect x="${labelWidth}" y="${y + 4}" width="${width.toFixed(1)}" height="${rowHeight - 8}" fill="${colour}"/>`,
      `<text x="${labelWidth + width + 6}" y="${y + 15}">${escapeXml(`${measureText(row)} (goal ${goalText(row)})`)}</text>`,
    );
  });
  parts.push('</svg>');
  return parts.join('\n') + '\n';
}
