/*
 * Pins the wording of the privacy and legal pages, whose texts are plain data and can be checked
 * without rendering anything. The privacy points are built once without a rule-set address and
 * once with one, because only the last point depends on it. The second group then runs the
 * exported texts of both modules through one pattern for unfinished wording and checks who is
 * named as responsible.
 */
import { describe, expect, it } from 'vitest';
import { legalDisclaimer, legalSections } from './legal_texts';
import { privacyControl, privacyHeading, privacyPoints } from './privacy_points';

/**
 * Ignores case and has no word boundaries, so a longer word such as "bereitgestellten" matches as
 * well.
 */
const placeholder = /Produktivfreigabe|bereitgestellt|Platzhalter|TODO|Lorem/i;

describe('the privacy page', () => {
  it('says what is stored, where, for how long, and what is never sent', () => {
    const titles = privacyPoints(undefined).map((point) => point.title);
    // Compares the whole list, so the order counts as much as the titles. The first six points are
    // the same in every build; the seventh is there because the address is undefined.
    expect(titles).toEqual([
      'Geburtsdatum und Ausweis',
      'Was gespeichert wird',
      'Wo es liegt',
      'Wie lange',
      'Prüfprotokoll (optional)',
      'Was nie gesendet wird',
      'Keine Anfragen ins Internet',
    ]);
    const text = (title: string) =>
      privacyPoints(undefined).find((point) => point.title === title)?.text ?? '';
    expect(text('Geburtsdatum und Ausweis')).toContain('speichert es nie');
    expect(text('Wo es liegt')).toMatch(/^Nur auf diesem Gerät: in der Datenbank der App/);
    expect(text('Prüfprotokoll (optional)')).toMatch(/^Es ist aus, bis du es .* einschaltest/);
    expect(text('Was nie gesendet wird')).toMatch(
      /kein Geburtsdatum, keinen Namen, keine Ausweisdaten, kein Bild/,
    );
  });

  it('names, with an address, the one public file fetched and that nothing is sent with it', () => {
    // Only the host of this address reaches the text: the scheme and the path "/norvel" are
    // dropped, which leaves "rules.example.org" in the sentence expected below.
    const points = privacyPoints('https://rules.example.org/norvel');
    expect(points.map((point) => point.title)).not.toContain('Keine Anfragen ins Internet');
    expect(points.at(-1)).toEqual({
      title: 'Regelwerk-Updates',
      text:
        'Die App lädt nur die öffentliche, signierte Regelwerk-Datei von rules.example.org. ' +
        'Dabei sendet sie nichts: keine Geburtsdaten, keine Prüfungen, keine Einstellungen.',
    });
  });
});

describe('the privacy and legal pages', () => {
  it('hold no placeholder', () => {
    const texts = [
      privacyHeading,
      ...privacyPoints(undefined).flatMap((point) => [point.title, point.text]),
      privacyControl.title,
      privacyControl.text,
      legalDisclaimer,
      ...legalSections.flatMap((section) => [section.title, section.text]),
    ];
    for (const text of texts) expect(text).not.toMatch(placeholder);
  });

  it('put the decision and its responsibility with the operator', () => {
    expect(legalDisclaimer).toContain('die Verantwortung dafür tragen du und dein Betrieb');
    expect(legalSections.map((section) => section.title)).toEqual([
      'Deine Verantwortung',
      'Regeln und Gesetz',
      'Betriebsregeln',
      'Anbieter und Impressum',
    ]);
  });
});
