import Typography from '@mui/material/Typography';
import { InformationPage } from './information_page';
import { legalDisclaimer } from './legal_texts';

/** The disclaimer and the legal notice. */
export function LegalScreen() {
  return (
    <InformationPage title="Rechtliches">
      <Typography variant="headlineSmall" component="h2">
        Haftungshinweise
      </Typography>
      <Typography variant="bodyLarge" sx={{ mt: 2 }}>
        {legalDisclaimer}
      </Typography>
      <Typography variant="titleLarge" component="h3" sx={{ mt: 3 }}>
        Keine Rechtsberatung
      </Typography>
      <Typography variant="bodyMedium" sx={{ mt: 1 }}>
        Norvel unterstützt bei der Altersprüfung, ersetzt aber weder die sorgfältige Prüfung durch
        geschultes Personal noch eine individuelle Rechtsberatung.
      </Typography>
      <Typography variant="titleLarge" component="h3" sx={{ mt: 3 }}>
        Impressum
      </Typography>
      <Typography variant="bodyMedium" sx={{ mt: 1 }}>
        Das Impressum wird vor der Produktivfreigabe bereitgestellt.
      </Typography>
    </InformationPage>
  );
}
