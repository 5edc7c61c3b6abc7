import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { TopBar } from '../common/top_bar';
import { useBackOrHome } from '../common/use_back_or_home';

/** A read-only page of text under a title bar with the way back. */
export function InformationPage({
  title,
  children,
}: {
  readonly title: string;
  readonly children: ReactNode;
}) {
  const backOrHome = useBackOrHome();
  return (
    <>
      <TopBar title={title} onBack={backOrHome} />
      <Box component="main" sx={{ p: 3, pb: 'calc(24px + env(safe-area-inset-bottom))' }}>
        {children}
      </Box>
    </>
  );
}

/** A titled paragraph of an information page. */
export function InformationSection({
  title,
  text,
}: {
  readonly title: string;
  readonly text: string;
}) {
  return (
    <section>
      <Typography variant="titleLarge" component="h3" sx={{ mt: 3 }}>
        {title}
      </Typography>
      <Typography variant="bodyMedium" sx={{ mt: 1 }}>
        {text}
      </Typography>
    </section>
  );
}
