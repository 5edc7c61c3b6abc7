/** Parses per second of recogniser output for the back of an identity card and a passport page. */
import { MrzParser } from '../src/core/mrz_reading/mrz_parser';
import { td1Lines, td3Lines } from '../src/core/testing/mrz_test_blocks';
import { throughput } from './measure';
import { report } from './report';

// What the recogniser typically returns: the card's printed fields, then the zone with the odd
// space, a lower-case letter and a "«" for the filler.
const cardBack = [
  'Augenfarbe / Colour of eyes  GRÜN',
  'Größe / Height  168 cm',
  'Anschrift / Address',
  '51147 KÖLN',
  'HEIDESTRASSE 17',
  'Ordens- und Künstlername / Religious name or pseudonym',
  ...td1Lines('900512').map((line, index) => (index === 1 ? line.replace('<<', '« ') : line)),
  '',
].join('\n');

const passportPage = [
  'REISEPASS  PASSPORT  PASSEPORT',
  'Name / Surname / Nom',
  'MUSTERFRAU',
  ...td3Lines('850103').map((line) => line.replace('P<', 'p<')),
].join('\n');

export function run(): void {
  const now = new Date();
  for (const [name, text] of [
    ['TD1 card back', cardBack],
    ['TD3 passport page', passportPage],
  ] as const) {
    if (MrzParser.parseFromOcrText(text, now) === undefined) {
      throw new Error(`benchmark text ${name} yields no date`);
    }
    const { opsPerSecond } = throughput(`MrzParser.parseFromOcrText (${name})`, () => {
      MrzParser.parseFromOcrText(text, now);
    });
    report({ name: `MRZ parser: parses of a ${name}`, value: opsPerSecond, unit: '1/s' });
  }
}
