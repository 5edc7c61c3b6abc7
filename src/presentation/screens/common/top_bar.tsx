import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';

export interface TopBarProps {
  readonly title: string;
  /** Without an action the bar has no back button (a shell tab). */
  readonly onBack?: (() => void) | undefined;
}

/** The title bar of the check flow's pages. */
export function TopBar({ title, onBack }: TopBarProps) {
  return (
    <AppBar>
      <Toolbar>
        {onBack && (
          <IconButton edge="start" color="inherit" aria-label="Zurück" onClick={onBack}>
            <ArrowBack />
          </IconButton>
        )}
        <Typography variant="titleLarge" component="h1">
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
