/**
 * Everything the privacy page says, as data: what Norvel stores, where, for how long, what it
 * never sends, and how to remove it. Each point is one title and one text.
 */
export interface PrivacyPoint {
  readonly title: string;
  readonly text: string;
}

export const privacyHeading = 'So geht Norvel mit Daten um';

const localPoints: readonly PrivacyPoint[] = [
  {
    title: 'Geburtsdatum und Ausweis',
    text:
      'Das Geburtsdatum gilt nur für die laufende Prüfung: Norvel hält es im Arbeitsspeicher und ' +
      'speichert es nie; mit „NEUE PRÜFUNG“ oder dem Schließen der App ist es weg. Beim Scannen ' +
      'liest die App auf dem Gerät nur Geburts- und Ablaufdatum aus der maschinenlesbaren Zone. ' +
      'Kamerabilder, Name und Ausweisnummer werden weder gespeichert noch weitergegeben.',
  },
  {
    title: 'Was gespeichert wird',
    text:
      'Deine Einstellungen (Nutzungsart, aktive Prüfarten, Design, Protokoll an oder aus), deine ' +
      'Betriebsregeln, die zuletzt verwendeten Prüfarten mit Produkt und Uhrzeit (ohne Alter und ' +
      'Ergebnis), ein übernommenes Regelwerk-Update und, wenn du es einschaltest, das ' +
      'Prüfprotokoll.',
  },
  {
    title: 'Wo es liegt',
    text:
      'Nur auf diesem Gerät: in der Datenbank der App im Speicher dieses Browsers. Design, ' +
      'Prüfarten, ob die Einführung abgeschlossen ist, und wann zuletzt nach einem ' +
      'Regelwerk-Update gefragt wurde, liegen zusätzlich im Speicher des Browsers für diese ' +
      'Seite. Auf einem Server liegt nichts davon.',
  },
  {
    title: 'Wie lange',
    text:
      'Einstellungen, Betriebsregeln und Regelwerk bleiben, bis du sie änderst oder die ' +
      'Website-Daten im Browser löschst. Von den zuletzt verwendeten Prüfarten bleiben die zehn ' +
      'neuesten.',
  },
  {
    title: 'Prüfprotokoll (optional)',
    text:
      'Es ist aus, bis du es in den Einstellungen einschaltest. Dann hält es je Prüfung nur ' +
      'Zeitpunkt, Prüfart, Ergebnis, Regel-ID und Regelwerk-Version fest – ohne Geburtsdatum, ' +
      'Alter, Namen, Ausweisdaten oder Bild.',
  },
  {
    title: 'Was nie gesendet wird',
    text:
      'Norvel sendet kein Geburtsdatum, keinen Namen, keine Ausweisdaten, kein Bild, keine ' +
      'Prüfungen und keine Einstellungen. Es gibt keine Nutzungsstatistik und keine ' +
      'Fehlerberichte; ein Fehler wird nur auf dem Gerät vermerkt, ohne persönliche Daten.',
  },
];

const withoutAddressPoint: PrivacyPoint = {
  title: 'Keine Anfragen ins Internet',
  text:
    'Diese Installation ruft nach dem Laden der App nichts aus dem Internet ab: Das Regelwerk ' +
    'ist in der App enthalten, und die Prüfung läuft ganz auf dem Gerät.',
};

/** A build with a rule-set address fetches one public file, and says so. */
function ruleSetUpdatesPoint(apiUrl: string): PrivacyPoint {
  return {
    title: 'Regelwerk-Updates',
    text:
      `Die App lädt nur die öffentliche, signierte Regelwerk-Datei von ${new URL(apiUrl).host}. ` +
      'Dabei sendet sie nichts: keine Geburtsdaten, keine Prüfungen, keine Einstellungen.',
  };
}

/** The points of the page; the last one says what the app fetches, if anything. */
export function privacyPoints(apiUrl: string | undefined): readonly PrivacyPoint[] {
  return [...localPoints, apiUrl === undefined ? withoutAddressPoint : ruleSetUpdatesPoint(apiUrl)];
}

/** How the operator removes what is stored: the page's closing section. */
export const privacyControl: PrivacyPoint = {
  title: 'Deine Kontrolle',
  text:
    'Alle Daten liegen allein bei dir und deinem Betrieb; niemand sonst hat Zugriff darauf. Das ' +
    'Protokoll löschst du unter Einstellungen › Protokoll löschen, alles zusammen, indem du die ' +
    'Website-Daten dieser Seite im Browser löschst oder die installierte App entfernst.',
};
