/** What the screens say when the device's storage is full and a write did not happen. */
export const changeNotStoredText = 'Speicher voll – Änderung nicht gespeichert.';
export const checkNotStoredText = 'Speicher voll – die Prüfung wurde nicht gespeichert.';
