/*
 * Pins the exported log as exact text: byte order mark, header, local timestamps with their
 * offset, quoting and the file name. The file is put together from its start and two pages of
 * rows, so the joins are checked along with the lines. Times are given in UTC and the zone is set
 * to Berlin, which makes the expected local times the same on every machine.
 */
import { describe, expect, it, vi } from 'vitest';

import { CheckCategory, CheckStatus } from '../../../core/constants/enums';
import { checkLogCsvFileName, checkLogCsvLines, checkLogCsvStart, csvField } from './check_log_csv';

/** The whole file of these rows, as the export writes it page by page. */
const checkLogCsv = (rows: Parameters<typeof checkLogCsvLines>[0]) =>
  checkLogCsvStart() + checkLogCsvLines(rows.slice(0, 2)) + checkLogCsvLines(rows.slice(2));

describe('the CSV of the log', () => {
  it('writes the file byte for byte: mark, header, local offsets, quoting, absent rules', () => {
    // Berlin yields both offsets: +01:00 in December and +02:00 in July. 01:00 UTC on 29 March
    // 2026 is the moment summer time starts, so that row reads 03:00 with +02:00.
    vi.stubEnv('TZ', 'Europe/Berlin');
    // The pages split after the second row, so each must end with its own line break and repeat
    // neither mark nor header.
    const text = checkLogCsv([
      {
        id: 1,
        timestamp: new Date('2026-12-21T00:45:12Z'),
        category: CheckCategory.alcohol,
        status: CheckStatus.allowed,
        ruleId: 'DE-ALCOHOL-001',
        ruleVersion: '2026.01',
      },
      {
        id: 2,
        timestamp: new Date('2026-07-01T22:00:00.900Z'),
        category: CheckCategory.tobacco,
        status: CheckStatus.restricted,
        ruleId: 'Haus;"Mate"',
      },
      {
        id: 3,
        timestamp: new Date('2026-03-29T01:00:00Z'),
        category: CheckCategory.entry,
        status: CheckStatus.denied,
        ruleId: '=1+1',
        ruleVersion: 'a\nb',
      },
      { id: 4, timestamp: new Date(0), category: CheckCategory.media, status: CheckStatus.unknown },
      {
        id: 5,
        timestamp: new Date('2026-12-21T12:00:00Z'),
        category: CheckCategory.energy,
        status: CheckStatus.noAgeLimit,
      },
    ]);
    // Absent rule fields keep their semicolons, so each row has five fields. The 900 ms of the
    // second row are cut, and the line feed inside a quoted field stays as it is while rows end in
    // CRLF.
    const expected =
      '\uFEFFZeitpunkt;Kategorie;Ergebnis;Regel;Regelversion\r\n' +
      '2026-12-21T01:45:12+01:00;Alkohol;ERLAUBT;DE-ALCOHOL-001;2026.01\r\n' +
      '2026-07-02T00:00:00+02:00;Tabak / Nikotin;EINGESCHRÄNKT;"Haus;""Mate""";\r\n' +
      '2026-03-29T03:00:00+02:00;Eintritt;NICHT ERLAUBT;\'=1+1;"a\nb"\r\n' +
      '1970-01-01T01:00:00+01:00;Medien;UNBEKANNT;;\r\n' +
      '2026-12-21T13:00:00+01:00;Energy;KEINE ALTERSGRENZE;;\r\n';
    expect(text).toBe(expected);
    const bytes = new TextEncoder().encode(text);
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // "Ä" in EINGESCHRÄNKT as UTF-8.
    expect(Buffer.from(bytes).includes(Buffer.from([0xc3, 0x84]))).toBe(true);
  });

  // A leading sign that a spreadsheet could take for a formula gets an apostrophe. "+;" needs
  // quotes too, and the apostrophe stands inside them.
  it.each([
    ['plain', 'plain'],
    ['', ''],
    ['a"b', '"a""b"'],
    ['a\r\nb', '"a\r\nb"'],
    ['-5', "'-5"],
    ['@x', "'@x"],
    ['+;', `"'+;"`],
  ])('writes the field %j as %j', (value, field) => {
    expect(csvField(value)).toBe(field);
  });

  it('names the file by the local date', () => {
    vi.stubEnv('TZ', 'Europe/Berlin');
    // 23:30 UTC on the 20th is already 00:30 on the 21st in Berlin, so a name built from the UTC
    // date would fail.
    expect(checkLogCsvFileName(new Date('2026-12-20T23:30:00Z'))).toBe(
      'norvel-protokoll-2026-12-21.csv',
    );
  });
});
