/*
 * Renders the privacy page from texts kept as data, plus one part that follows the user's
 * settings: how long the check log is kept. The configured address decides which point ends the
 * list, then comes the paragraph on retention, and the section on the operator's control closes
 * the page. The retention is read through a jotai atom, so a changed profile redraws its
 * paragraph.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { userProfileProvider } from '../../providers/app_providers';
import { checkLogKeepingText } from './check_log_privacy';
import { configuredApiUrl } from '../../../data/rules/configured_api_url';
import { InformationPage, InformationSection } from './information_page';
import { type PrivacyPoint, privacyControl, privacyHeading, privacyPoints } from './privacy_points';

/**
 * Takes a PrivacyPoint as its props, so that a point can be spread straight into it; the retention
 * paragraph passes the same two fields by hand.
 */
function _Point({ title, text }: PrivacyPoint) {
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

/** What the app stores, where and for how long, and what it never sends. */
export function PrivacyScreen() {
  const { checkLogRetention } = useAtomValue(userProfileProvider);
  return (
    <InformationPage title="Datenschutz">
      <Typography variant="headlineSmall" component="h2" sx={{ mb: 2 }}>
        {privacyHeading}
      </Typography>
      {privacyPoints(configuredApiUrl()).map((point) => (
        <_Point key={point.title} {...point} />
      ))}
      <_Point
        title="Aufbewahrung des Prüfprotokolls"
        text={checkLogKeepingText(checkLogRetention)}
      />
      <InformationSection {...privacyControl} />
    </InformationPage>
  );
}
