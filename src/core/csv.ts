// CSV text that spreadsheets open as meant: UTF-8 with a byte-order mark (so Chinese headers
// are read as UTF-8), CRLF line ends, cells quoted when they hold a quote, a comma or a line
// break, and text cells that a spreadsheet would run as a formula (starting with = + - @, a
// tab or a carriage return) prefixed with an apostrophe so they stay plain text.

export type CsvCell = string | number | null | undefined;

const BOM = '\ufeff';
const FORMULA_START = /^[=+\-@\t\r]/;
const NEEDS_QUOTES = /[",\r\n]/;

/** One cell as CSV text. Finite numbers go out as numbers; every other value as text. */
export function csvCell(value: CsvCell): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  const text = FORMULA_START.test(value) ? `'${value}` : value;
  return NEEDS_QUOTES.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** The whole file: the byte-order mark, then one CRLF-ended line per row. */
export function toCsv(rows: readonly (readonly CsvCell[])[]): string {
  return BOM + rows.map((row) => `${row.map(csvCell).join(',')}\r\n`).join('');
}

export const CSV_MIME = 'text/csv';

/** What an export says once its file was handed over: how many rows it holds, and its name. */
export function exportedText(rowCount: number, fileName: string): string {
  return `已导出 ${rowCount} 条：${fileName}`;
}
