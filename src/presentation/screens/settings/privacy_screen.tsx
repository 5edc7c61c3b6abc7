import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { configuredApiUrl } from '../../../data/rules/configured_api_url';
import { InformationPage } from './information_page';
import { privacyPoints } from './privacy_points';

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
      {privacyPoints(configuredApiUrl()).map((point) => (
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
