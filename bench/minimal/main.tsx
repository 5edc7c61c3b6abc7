/** The yardstick of the start-up benchmark: React and MUI with one Button and one Typography. */
import Button from '@mui/material/Button';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { createRoot } from 'react-dom/client';

const container = document.getElementById('root');
if (container !== null) {
  createRoot(container).render(
    <ThemeProvider theme={createTheme()}>
      <Typography component="h1">Norvel</Typography>
      <Button variant="contained">GEBURTSDATUM EINGEBEN</Button>
    </ThemeProvider>,
  );
}
