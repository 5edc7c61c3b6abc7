import Typography from '@mui/material/Typography';
import { InformationPage, InformationSection } from './information_page';
import { legalDisclaimer, legalSections } from './legal_texts';

/** Who decides and answers for a check, what the rules rest on, and where the imprint is. */
export function LegalScreen() {
  return (
    <InformationPage title="Rechtliches">
      <Typography variant="headlineSmall" component="h2">
        Haftungshinweise
      </Typography>
      <Typography variant="bodyLarge" sx={{ mt: 2 }}>
        {legalDisclaimer}
      </Typography>
      {legalSections.map((section) => (
        <InformationSection key={section.title} {...section} />
      ))}
    </InformationPage>
  );
}
