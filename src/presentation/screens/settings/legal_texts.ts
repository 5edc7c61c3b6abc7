/** Everything the legal page says, as data; its first paragraph also closes the settings list. */
export interface LegalSection {
  /**
   * The legal page uses the title as the React key of its section, so no two sections may share
   * one.
   */
  readonly title: string;
  readonly text: string;
}

/**
 * Stands apart from the sections because the page shows it under its own headline, before them. A
 * test looks for "die Verantwortung dafür tragen du und dein Betrieb", which runs across the last
 * two literals, so the space that ends the second one has to stay.
 */
export const legalDisclaimer =
  'Norvel hilft bei der Alterskontrolle, ist aber keine Rechtsberatung: Die Entscheidung, ob ' +
  'du verkaufst, ausschenkst oder einlässt, triffst du, und die Verantwortung dafür tragen du ' +
  'und dein Betrieb.';

/**
 * The order here is the order on the page, and a test compares the full list of titles, so adding,
 * renaming or moving a section means changing that test too. Each entry is spread into
 * InformationSection, whose props are exactly these two fields.
 */
export const legalSections: readonly LegalSection[] = [
  {
    title: 'Deine Verantwortung',
    text:
      'Die App berechnet aus dem eingegebenen oder gescannten Geburtsdatum das Alter und wendet ' +
      'die hinterlegten Regeln an. Ob der Ausweis echt und gültig ist und zur Person gehört, ' +
      'prüfst du selbst. Ein Ergebnis „UNBEKANNT“ entscheidest du nach dem Gesetz; im Zweifel ' +
      'gibst du nichts ab und gewährst keinen Einlass.',
  },
  {
    title: 'Regeln und Gesetz',
    text:
      'Die eingebauten Regeln geben das Jugendschutzgesetz (JuSchG) wieder; welche Fassung gilt, ' +
      'steht unter Einstellungen › Regelwerk-Versionen. Maßgeblich ist allein der Gesetzestext ' +
      'auf gesetze-im-internet.de. Landesrecht und Auflagen deiner Behörde können strenger sein.',
  },
  {
    title: 'Betriebsregeln',
    text:
      'Eigene Betriebsregeln sind Vorgaben deines Betriebs, keine Gesetze. Die App kennzeichnet ' +
      'sie als „EIGENE BETRIEBSREGEL“; sie können die gesetzliche Grenze nur verschärfen, nie ' +
      'lockern.',
  },
  {
    title: 'Anbieter und Impressum',
    text:
      'Das Impressum steht auf der Website, von der du Norvel geöffnet oder installiert hast. ' +
      'Dort findest du auch, wen du bei Fragen zur App erreichst.',
  },
];
