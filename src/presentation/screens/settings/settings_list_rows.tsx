/** The kinds of rows the settings list is made of. */
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { type ReactNode, useId } from 'react';
import type { IconComponent } from '../../controls/icon_component';
import { mutedTextOpacity } from '../../../core/theme/app_theme';

const rowHeight = 56;

function _SectionTitle({ text }: { readonly text: string }) {
  return (
    <Typography
      variant="labelSmall"
      component="h2"
      sx={(theme) => ({
        display: 'block',
        color: alpha(theme.palette.scheme.onSurface, mutedTextOpacity),
        pt: 2,
        px: 2,
        pb: 1,
      })}
    >
      {text}
    </Typography>
  );
}

/** A titled group of rows; a divider line separates it from the group before. */
export function SettingsSection(props: {
  readonly title: string;
  readonly first?: boolean;
  /** Rows that are not list entries, such as a radio group. */
  readonly unlisted?: boolean;
  readonly children: ReactNode;
}) {
  return (
    <Box component="section">
      {props.first !== true && <Divider />}
      <_SectionTitle text={props.title} />
      {props.unlisted === true ? props.children : <List disablePadding>{props.children}</List>}
    </Box>
  );
}

interface RowContentProps {
  readonly icon: IconComponent;
  readonly title: string;
  readonly subtitle?: string | undefined;
}

function RowContent({ icon: Icon, title, subtitle }: RowContentProps) {
  return (
    <>
      <ListItemIcon>
        <Icon />
      </ListItemIcon>
      <ListItemText primary={title} secondary={subtitle} />
    </>
  );
}

/** A row that does something when tapped; `chevron` marks one that opens a page. */
export function ActionRow(
  props: RowContentProps & { readonly onTap: () => void; readonly chevron?: boolean },
) {
  return (
    <ListItem disablePadding>
      <ListItemButton sx={{ minHeight: rowHeight }} onClick={props.onTap}>
        <RowContent {...props} />
        {props.chevron === true && <ChevronRight />}
      </ListItemButton>
    </ListItem>
  );
}

/** A row with a switch at its end; the whole row is the switch's label, so a tap anywhere flips it. */
export function SwitchRow(
  props: RowContentProps & {
    readonly checked: boolean;
    readonly disabled?: boolean;
    readonly onChange: (on: boolean) => void;
  },
) {
  const id = useId();
  return (
    <ListItem disablePadding>
      <Box
        component="label"
        htmlFor={id}
        sx={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          minHeight: rowHeight,
          px: 2,
          cursor: props.disabled === true ? 'default' : 'pointer',
        }}
      >
        <RowContent {...props} />
        <Switch
          id={id}
          edge="end"
          checked={props.checked}
          disabled={props.disabled === true}
          onChange={(event) => {
            props.onChange(event.target.checked);
          }}
        />
      </Box>
    </ListItem>
  );
}
