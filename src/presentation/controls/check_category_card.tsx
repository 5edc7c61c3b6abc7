/*
 * Draws a tappable card with an icon, a title, a subtitle and a chevron in a row. The action area
 * spans the whole content and holds the only click handler, so a tap on any part bubbles up to it
 * and ends in `onTap`. The subtitle passes through `keepEllipsisOnLine` on its way to the screen;
 * the title is shown as given.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { IconComponent } from './icon_component';

export interface CheckCategoryCardProps {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: IconComponent;
  readonly onTap: () => void;
}

/** A closing "…" stays on the line of the word before it instead of wrapping on its own. */
function keepEllipsisOnLine(text: string): string {
  // Matches only a plain space before an "…" that ends the text: "Wein …" gets the no-break space,
  // while "Wein…" and "Bier … Wein" stay as they are.
  return text.replace(/ …$/, '\u00a0…');
}

/** One entry of the category choice; the whole card is one button. */
export function CheckCategoryCard({ title, subtitle, icon: Icon, onTap }: CheckCategoryCardProps) {
  // The inner boxes and texts are spans because a button may hold only phrasing content.
  return (
    <Card>
      <CardActionArea
        onClick={() => {
          // Wrapped so that the click event is not handed to `onTap`.
          onTap();
        }}
        sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2 }}
      >
        <Box
          component="span"
          sx={(theme) => ({
            display: 'flex',
            flexShrink: 0,
            p: 1.5,
            borderRadius: '12px',
            bgcolor: alpha(theme.palette.primary.main, 0.08),
          })}
        >
          <Icon sx={{ fontSize: 28 }} />
        </Box>
        <Box component="span" sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleMedium" component="span" sx={{ display: 'block' }}>
            {title}
          </Typography>
          <Typography variant="bodyMedium" component="span" sx={{ display: 'block', mt: 0.5 }}>
            {keepEllipsisOnLine(subtitle)}
          </Typography>
        </Box>
        <ChevronRight />
      </CardActionArea>
    </Card>
  );
}
