/** The disclaimer that closes the settings list and opens the legal notes. */
export const legalDisclaimer =
  'Diese App stellt keine verbindliche Rechtsberatung dar. Gesetzliche Regeln müssen vor ' +
  'produktiver Nutzung anhand der aktuellen offiziellen Gesetzesfassung überprüft werden.';
