import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { InformationPage } from './information_page';

const points: readonly { readonly title: string; readonly text: string }[] = [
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

function _Point({ title, text }: { readonly title: string; readonly text: string }) {
  return (
    <Box component="section" sx={{ mb: 2 }}>
      <Typography variant="titleMedium" component="h3">
        {title}
      </Typography>
      <Typography variant="bodyMedium" sx={{ mt: 0.5 }}>
        {text}
      </Typography>
    </Box>
  );
}

/** The data-protection principles. */
export function PrivacyScreen() {
  return (
    <InformationPage title="Datenschutz">
      <Typography variant="headlineSmall" component="h2" sx={{ mb: 2 }}>
        Privacy by Design
      </Typography>
      {points.map((point) => (
        <_Point key={point.title} {...point} />
      ))}
      <Typography variant="titleLarge" component="h3" sx={{ mt: 1 }}>
        Datenschutzerklärung
      </Typography>
      <Typography variant="bodyMedium" sx={{ mt: 1 }}>
        Eine vollständige Datenschutzerklärung wird vor der Produktivfreigabe bereitgestellt.
      </Typography>
    </InformationPage>
  );
}
