/**
 * The faces a venue really sees, drawn at `cardPixelsPerMm`: the back of an ID card (TD1) with
 * its fields, the large emblem, the chip, guilloche and microtext around the zone, and a
 * passport's data page (TD3) with the holder's photo, the printed date of birth and the edge of
 * the booklet's cover around it.
 */
import { createCanvas, GlobalFonts, type SKRSContext2D } from '@napi-rs/canvas';

import { between, oneOf, type MadeUpDocument, type Random } from '../mrz_corpus/documents';
import {
  cardPixelsPerMm,
  drawGuilloche,
  pitchMm,
  printZone,
  type CardFace,
} from '../mrz_corpus/render_frame';

/** A face with where each character cell of its zone lies, in card pixels. */
export interface SceneFace extends CardFace {
  /** The centre of the cell of `position` in zone line `line`. */
  readonly cell: (line: number, position: number) => [number, number];
}

/**
 * Pixels per millimetre, so `5 * mm` reads as a length of 5 mm, which is 70 card pixels.
 */
const mm = cardPixelsPerMm;
/**
 * Asked at each use, because fonts are registered by a call to `registerFonts` and not when the
 * module loads.
 */
const labelFamily = () => (GlobalFonts.has('Label') ? 'Label' : 'OCR-B');

/**
 * Fills from the context's current origin, so under the translation in `td3Page` it covers the
 * page and leaves the cover's edge visible. The tone shifts diagonally from a yellowish to a
 * bluish white.
 */
function paper(context: SKRSContext2D, width: number, height: number, random: Random) {
  const light = Math.round(between(random, 228, 248));
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, `rgb(${light}, ${light - 6}, ${light - 14})`);
  gradient.addColorStop(1, `rgb(${light - 12}, ${light - 4}, ${light - 2})`);
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
}

/** The security print's waves, twice as dense as on the stress corpus' cards. */
function guilloche(context: SKRSContext2D, width: number, height: number, random: Random) {
  // Each call draws 14 waves with fresh random values, so the second set falls between and across
  // the first instead of on top of it.
  drawGuilloche(context, width, height, random);
  drawGuilloche(context, width, height, random);
}

/** Rows of tiny repeated text between `top` and `bottom`, from `left` to `right`. */
function microtext(
  context: SKRSContext2D,
  box: { left: number; right: number; top: number; bottom: number },
  random: Random,
) {
  const size = between(random, 0.6, 0.9) * mm;
  context.font = `${size}px ${labelFamily()}`;
  const grey = Math.round(between(random, 90, 150));
  context.fillStyle = `rgba(${grey}, ${grey - 10}, ${grey + 20}, ${between(random, 0.5, 0.8)})`;
  const text = 'BUNDESREPUBLIKDEUTSCHLAND'.repeat(12);
  // `y` is a baseline, so the first row starts one text size below the top. In a band 1.5 mm high,
  // text of 0.75 mm gives a single row, as the next baseline would lie 1.875 mm down.
  for (let y = box.top + size; y <= box.bottom; y += size * 1.5) {
    // The clip is set and undone for each row; without the restore it would also cut off whatever
    // is drawn later.
    context.save();
    context.beginPath();
    context.rect(box.left, box.top, box.right - box.left, box.bottom - box.top);
    context.clip();
    // Starting up to 20 mm left of the box makes each row begin at a different point of the text,
    // and the clip hides the overhang.
    context.fillText(text, box.left - between(random, 0, 20 * mm), y);
    context.restore();
  }
}

/**
 * `y` is the label's baseline; the value's baseline lies 3.2 mm lower. An empty label or value
 * prints nothing but keeps the spacing, and one random number is drawn either way. Font and fill
 * style stay changed afterwards.
 */
function field(
  context: SKRSContext2D,
  x: number,
  y: number,
  label: string,
  value: string,
  random: Random,
) {
  context.fillStyle = `rgba(70, 60, 90, ${between(random, 0.7, 0.9)})`;
  context.font = `${1.6 * mm}px ${labelFamily()}`;
  context.fillText(label, x, y);
  context.fillStyle = 'rgb(20, 20, 28)';
  context.font = `${2.6 * mm}px ${labelFamily()}`;
  context.fillText(value, x, y + 3.2 * mm);
}

/** Cell centres of a zone printed by `printZone` at `left`, last baseline at `bottom`. */
function cellsOf(lines: number, place: { left: number; bottom: number; lineGap: number }) {
  // Has to equal the `capHeightMm` that `printZone` prints with, or the centres shift vertically
  // against the characters.
  const cap = 2.4 * mm;
  return (line: number, position: number): [number, number] => [
    place.left + (position + 0.45) * pitchMm * mm,
    place.bottom - (lines - 1 - line) * place.lineGap - cap / 2,
  ];
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The date of birth as the page prints it, DD.MM.YYYY, from the zone's YYMMDD. */
function printedDate(dobField: string, year: number): string {
  const yy = Number(dobField.slice(0, 2));
  // Two digits leave the century open, so a year that would lie after `year` is taken as 19xx.
  // With `year` 2025, 25 becomes 2025 and 26 becomes 1926.
  const full = 2000 + yy > year ? 1900 + yy : 2000 + yy;
  return `${dobField.slice(4, 6)}.${dobField.slice(2, 4)}.${full}`;
}

/**
 * Paints from back to front, with the zone last so that neither emblem nor microtext covers its
 * characters. The order of the random draws matters as well: adding or moving one changes the rest
 * of the face for the same seed.
 */
function td1Back(document: MadeUpDocument, random: Random, year: number): SceneFace {
  const width = Math.round(85.6 * mm);
  const height = Math.round(54 * mm);
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  paper(context, width, height, random);
  guilloche(context, width, height, random);
  // The large emblem, behind the fields and reaching down to the zone.
  context.save();
  context.font = `bold ${between(random, 30, 40) * mm}px ${labelFamily()}`;
  context.fillStyle = `rgba(${Math.round(between(random, 110, 170))}, 120, 150, ${between(random, 0.18, 0.4)})`;
  // The baseline can lie as low as 47 mm while the zone's first line starts at about 40.9 mm, so
  // the translucent letter may run behind the zone.
  context.fillText('D', between(random, 50, 62) * mm, between(random, 40, 47) * mm);
  context.restore();
  // The chip's contacts.
  const chipX = between(random, 5, 9) * mm;
  const chipY = between(random, 6, 9) * mm;
  context.fillStyle = 'rgb(196, 164, 92)';
  context.fillRect(chipX, chipY, 10 * mm, 8 * mm);
  context.strokeStyle = 'rgb(120, 96, 50)';
  context.lineWidth = 0.25 * mm;
  // Line ends in millimetres from the chip's top left corner, within its 10 by 8 mm.
  for (const [x0, y0, x1, y1] of [
    [0, 4, 10, 4],
    [5, 0, 5, 8],
    [0, 2, 3.5, 2],
    [0, 6, 3.5, 6],
    [6.5, 2, 10, 2],
    [6.5, 6, 10, 6],
  ] as const) {
    context.beginPath();
    context.moveTo(chipX + x0 * mm, chipY + y0 * mm);
    context.lineTo(chipX + x1 * mm, chipY + y1 * mm);
    context.stroke();
  }
  // Days stop at 28 so that any month gives a real date. The year lies one to eight years before
  // `year`.
  const issued = `${twoDigits(1 + Math.floor(random() * 28))}.${twoDigits(1 + Math.floor(random() * 12))}.${year - 1 - Math.floor(random() * 8)}`;
  const columns = 20 * mm;
  field(
    context,
    columns,
    7 * mm,
    'Anschrift / Address',
    oneOf(random, ['HEIDESTR. 17', 'AM MARKT 3', 'LINDENWEG 12A']),
    random,
  );
  // Second line of the address, hence the empty label.
  field(
    context,
    columns,
    15 * mm,
    '',
    oneOf(random, ['51147 KÖLN', '10115 BERLIN', '80331 MÜNCHEN']),
    random,
  );
  field(
    context,
    columns,
    23 * mm,
    'Größe / Height',
    `${Math.floor(between(random, 150, 200))} cm`,
    random,
  );
  field(
    context,
    45 * mm,
    23 * mm,
    'Augenfarbe / Colour of eyes',
    oneOf(random, ['BLAU', 'BRAUN', 'GRÜN']),
    random,
  );
  field(
    context,
    5 * mm,
    31 * mm,
    'Behörde / Authority',
    oneOf(random, ['Stadt Köln', 'Bezirksamt Mitte', 'LH München']),
    random,
  );
  field(context, 52 * mm, 31 * mm, 'Datum / Date', issued, random);
  // Shared by `printZone` and `cellsOf`, so the reported cells follow the printed characters when
  // the layout moves.
  const place = { left: 4.6 * mm, bottom: height - 3.5 * mm, lineGap: 3.6 * mm };
  microtext(
    context,
    { left: 3 * mm, right: width - 3 * mm, top: 37.5 * mm, bottom: 39 * mm },
    random,
  );
  // This strip starts 0.5 mm below the zone's last baseline; the one above ends about 1.9 mm over
  // its first line.
  microtext(
    context,
    { left: 3 * mm, right: width - 3 * mm, top: height - 3 * mm, bottom: height - 1 * mm },
    random,
  );
  const zone = printZone(context, document.lines, place, random);
  return { context, width, height, zone, cap: 2.4 * mm, cell: cellsOf(3, place) };
}

function photo(context: SKRSContext2D, x: number, y: number, w: number, h: number, random: Random) {
  const back = Math.round(between(random, 150, 220));
  context.fillStyle = `rgb(${back}, ${back}, ${back + 8})`;
  context.fillRect(x, y, w, h);
  const skin = oneOf(random, ['224, 180, 150', '190, 140, 105', '140, 95, 65', '95, 62, 42']);
  const hair = oneOf(random, ['40, 30, 25', '90, 60, 30', '20, 20, 20', '160, 130, 80']);
  context.fillStyle = `rgb(${hair})`;
  context.beginPath();
  // The hair goes down first, and the smaller, lower face ellipse then leaves a rim of it showing
  // at the top and sides.
  context.ellipse(x + w / 2, y + h * 0.4, w * 0.32, h * 0.3, 0, 0, Math.PI * 2);
  context.fill();
  context.fillStyle = `rgb(${skin})`;
  context.beginPath();
  context.ellipse(x + w / 2, y + h * 0.46, w * 0.24, h * 0.26, 0, 0, Math.PI * 2);
  context.fill();
  // Shoulders in a dark coat reach the photo's foot.
  context.fillStyle = `rgb(${Math.round(between(random, 15, 70))}, 30, 45)`;
  context.beginPath();
  // The angles from π to 2π draw the upper half only. Its top, at 1.02 - 0.3 = 0.72 of the height,
  // meets the chin at 0.46 + 0.26.
  context.ellipse(x + w / 2, y + h * 1.02, w * 0.55, h * 0.3, 0, Math.PI, Math.PI * 2);
  context.fill();
}

/**
 * Draws the page in its own coordinates on a larger canvas filled with the cover's colour, then
 * shifts the zone and its cells into canvas coordinates for the caller.
 */
function td3Page(document: MadeUpDocument, random: Random, year: number): SceneFace {
  // The cover's edge shows beside and below the page.
  const cover = { left: between(random, 1, 5) * mm, bottom: between(random, 1, 5) * mm };
  const pageWidth = 125 * mm;
  const pageHeight = 88 * mm;
  const width = Math.round(pageWidth + cover.left + between(random, 1, 4) * mm);
  const height = Math.round(pageHeight + cover.bottom + between(random, 0, 2) * mm);
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  context.fillStyle = oneOf(random, ['rgb(88, 22, 36)', 'rgb(30, 36, 70)', 'rgb(40, 30, 30)']);
  context.fillRect(0, 0, width, height);
  context.save();
  // What is left above the page after the bottom edge is taken off becomes the top strip, up to
  // about 2 mm.
  context.translate(cover.left, height - cover.bottom - pageHeight);
  paper(context, pageWidth, pageHeight, random);
  guilloche(context, pageWidth, pageHeight, random);
  context.fillStyle = 'rgb(40, 40, 60)';
  context.font = `${3 * mm}px ${labelFamily()}`;
  context.fillText('REISEPASS / PASSPORT', 40 * mm, 8 * mm);
  photo(context, 6 * mm, 14 * mm, 35 * mm, 45 * mm, random);
  // Of the printed fields, only the date of birth is taken from `document`; name, sex and expiry
  // are drawn without regard to the zone.
  const dobText = printedDate(document.dobField, year);
  const right = 46 * mm;
  field(
    context,
    right,
    16 * mm,
    'Name / Surname',
    oneOf(random, ['MUSTERMANN', 'SCHULZ', 'KAYA']),
    random,
  );
  field(
    context,
    right,
    25 * mm,
    'Vornamen / Given names',
    oneOf(random, ['ERIKA', 'JAN', 'ELIF']),
    random,
  );
  field(context, right, 34 * mm, 'Geburtstag / Date of birth', dobText, random);
  field(context, 90 * mm, 34 * mm, 'Geschlecht / Sex', oneOf(random, ['F', 'M']), random);
  field(context, right, 43 * mm, 'Staatsangehörigkeit / Nationality', 'DEUTSCH', random);
  field(
    context,
    right,
    52 * mm,
    'Gültig bis / Date of expiry',
    `${twoDigits(1 + Math.floor(random() * 28))}.${twoDigits(1 + Math.floor(random() * 12))}.${year + 1 + Math.floor(random() * 9)}`,
    random,
  );
  field(context, 6 * mm, 64 * mm, 'Unterschrift / Signature', '', random);
  microtext(
    context,
    { left: 4 * mm, right: pageWidth - 4 * mm, top: 67 * mm, bottom: 69 * mm },
    random,
  );
  const place = { left: 6.5 * mm, bottom: pageHeight - 5 * mm, lineGap: 4.2 * mm };
  const zone = printZone(context, document.lines, place, random);
  // Ends the translation, so `zone` and `place` are still page coordinates and need `dx` and `dy`
  // added below.
  context.restore();
  const dx = cover.left;
  const dy = height - cover.bottom - pageHeight;
  const cell = cellsOf(2, place);
  return {
    context,
    width,
    height,
    zone: { x: zone.x + dx, y: zone.y + dy },
    cap: 2.4 * mm,
    // Needs the same shift as the zone's centre, or the cells would lie off the characters by the
    // width of the cover's edge.
    cell: (line, position) => {
      const [x, y] = cell(line, position);
      return [x + dx, y + dy];
    },
  };
}

/**
 * `year` settles the century of the printed birth date and anchors the issue and expiry years.
 */
export function drawSceneFace(document: MadeUpDocument, random: Random, year: number): SceneFace {
  return document.layout === 'TD1'
    ? td1Back(document, random, year)
    : td3Page(document, random, year);
}
