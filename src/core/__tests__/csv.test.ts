/*
 * Fixes how one cell is written and how rows are joined into a file.
 */
import { csvCell, toCsv } from '../csv';

// Text starting with =, +, -, @ or a tab gets an apostrophe in front, while numbers keep their
// sign: the text "-1" becomes "'-1", the number -3 stays "-3". Quoting comes after the apostrophe.
test.each([
  ['plain', 'plain'],
  ['a,b', '"a,b"'],
  ['say "hi"', '"say ""hi"""'],
  ['two\nlines', '"two\nlines"'],
  ['cr\rhere', '"cr\rhere"'],
  ['=SUM(A1:A2)', "'=SUM(A1:A2)"],
  ['+1', "'+1"],
  ['-1', "'-1"],
  ['@cmd', "'@cmd"],
  ['\tx', "'\tx"],
  ['=HYPERLINK("x","y")', '"\'=HYPERLINK(""x"",""y"")"'],
  [12.5, '12.5'],
  [-3, '-3'],
  [0, '0'],
  [Number.NaN, ''],
  [null, ''],
  [undefined, ''],
  ['', ''],
])('cell %p is written %p', (value, written) => {
  expect(csvCell(value)).toBe(written);
});

test('the file starts with the byte-order mark and ends every row with CRLF', () => {
  const text = toCsv([
    ['平台', '实付金额'],
    ['达达', 12.5],
  ]);
  expect(text).toBe('\ufeff平台,实付金额\r\n达达,12.5\r\n');
  // Encoded as UTF-8 the mark is the three bytes a spreadsheet looks for.
  expect([...Buffer.from(text, 'utf8').subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
});
