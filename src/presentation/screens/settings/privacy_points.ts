/** The data-protection principles of the privacy page. */
export interface PrivacyPoint {
  readonly title: string;
  readonly text: string;
}

const localPoints: readonly PrivacyPoint[] = [
  {
    title: 'Keine Ausweisspeicherung',
    text: 'Es werden keine vollständigen Ausweisdaten, Fotos oder Ausweisnummern gespeichert.',
  },
  {
    title: 'Temporäre Daten',
    text:
      'Geburtsdaten werden nur für die laufende Prüfung temporär im Arbeitsspeicher gehalten ' +
      'und danach gelöscht.',
  },
  {
    title: 'Lokale Speicherung',
    text:
      'Einstellungen und optionale anonymisierte Protokolle werden ausschließlich lokal auf ' +
      'dem Gerät gespeichert.',
  },
  {
    title: 'Prüfprotokoll (optional)',
    text:
      'Wenn aktiviert, werden nur Zeitstempel, Prüfart, Ergebnis, Regel-ID und Versionsnummer ' +
      'gespeichert – ohne Namen, Ausweisnummer oder Foto.',
  },
  {
    title: 'Keine Crash-Reports mit Personendaten',
    text: 'Sensible Daten werden nicht in Fehlerberichte aufgenommen.',
  },
];

/**
 * The five principles; a build with a rule-set address adds what it fetches, so the page never
 * claims that nothing at all goes over the network.
 */
export function privacyPoints(apiUrl: string | undefined): readonly PrivacyPoint[] {
  if (apiUrl === undefined) return localPoints;
  return [
    ...localPoints,
    {
      title: 'Regelwerk-Updates',
      text:
        `Die App lädt nur die öffentliche, signierte Regelwerk-Datei von ${new URL(apiUrl).host}. ` +
        'Dabei sendet sie nichts: keine Geburtsdaten, keine Prüfungen, keine Einstellungen.',
    },
  ];
}
