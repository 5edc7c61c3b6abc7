/*
 * Renders a title as a level-two heading in the scheme's `onSurface` colour, thinned to the shared
 * muted opacity, with more space below it than above.
 */
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { mutedTextOpacity } from '../../core/theme/app_theme';

export interface SectionHeaderProps {
  readonly title: string;
}

/** A heading above a list. */
export function SectionHeader({ title }: SectionHeaderProps) {
  return (
    <Typography
      variant="titleMedium"
      component="h2"
      sx={(theme) => ({
        color: alpha(theme.palette.scheme.onSurface, mutedTextOpacity),
        pt: 1,
        pb: 1.5,
      })}
    >
      {title}
    </Typography>
  );
}
