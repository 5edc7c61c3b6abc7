import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';

export interface SectionHeaderProps {
  readonly title: string;
}

/** A heading above a list. */
export function SectionHeader({ title }: SectionHeaderProps) {
  return (
    <Typography
      variant="titleMedium"
      component="h2"
      sx={(theme) => ({ color: alpha(theme.palette.scheme.onSurface, 0.6), pt: 1, pb: 1.5 })}
    >
      {title}
    </Typography>
  );
}
