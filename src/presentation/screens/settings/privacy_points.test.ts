import { describe, expect, it } from 'vitest';
import { privacyPoints } from './privacy_points';

describe('the privacy points', () => {
  it('are the five local principles without a rule-set address', () => {
    expect(privacyPoints(undefined).map((point) => point.title)).toEqual([
      'Keine Ausweisspeicherung',
      'Temporäre Daten',
      'Lokale Speicherung',
      'Prüfprotokoll (optional)',
      'Keine Crash-Reports mit Personendaten',
    ]);
  });

  it('add, with an address, that only the public rule-set file is fetched and nothing sent', () => {
    const points = privacyPoints('https://rules.example.org/norvel');
    expect(points).toHaveLength(6);
    expect(points[5]).toEqual({
      title: 'Regelwerk-Updates',
      text:
        'Die App lädt nur die öffentliche, signierte Regelwerk-Datei von rules.example.org. ' +
        'Dabei sendet sie nichts: keine Geburtsdaten, keine Prüfungen, keine Einstellungen.',
    });
  });
});
