import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { PrimaryButton } from '../../controls/primary_button';
import { useAppNavigation } from '../../navigation/app_navigation';
import { RoutePaths } from '../../navigation/route_paths';

/** A path that matches no route; its one action leads home. */
export function NotFoundScreen() {
  const navigation = useAppNavigation();
  return (
    <Box
      sx={{
        p: 3,
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 3,
      }}
    >
      <Typography variant="headlineSmall" component="h1" sx={{ textAlign: 'center' }}>
        Seite nicht gefunden.
      </Typography>
      <PrimaryButton label="ZUR STARTSEITE" onPressed={() => void navigation.go(RoutePaths.home)} />
    </Box>
  );
}
