/*
 * Draws one rule as a list row with three controls side by side: the text to edit, the switch and
 * the delete icon. They are siblings, not nested, so a tap on the switch or the icon does not open
 * the editor as well. The row keeps no state and reports taps to its parent, which passes in the
 * changed rule.
 */
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import type { CustomBusinessRule } from '../../../domain/models/models';
import { customRuleSubtitle } from './custom_rule_draft';

export interface CustomRuleCardProps {
  readonly rule: CustomBusinessRule;
  readonly onEdit: () => void;
  /**
   * Receives the wanted state, not a request to flip the current one.
   */
  readonly onSwitch: (enabled: boolean) => void;
  readonly onDelete: () => void;
}

/** One house rule: tapped to edit, switched on or off in place, deleted by its icon. */
export function CustomRuleCard({ rule, onEdit, onSwitch, onDelete }: CustomRuleCardProps) {
  // Rendered as `li`, so it belongs inside a list. `minWidth: 0` lets the text shrink, so a long
  // unbroken title wraps instead of pushing the controls out.
  return (
    <Card component="li" sx={{ display: 'flex', alignItems: 'center', pr: 1 }}>
      <ButtonBase
        onClick={onEdit}
        aria-label={`${rule.title} bearbeiten`}
        sx={{
          flex: 1,
          minWidth: 0,
          justifyContent: 'flex-start',
          textAlign: 'left',
          pl: 2,
          py: 1.5,
        }}
      >
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="titleMedium" sx={{ overflowWrap: 'anywhere' }}>
            {rule.title}
          </Typography>
          <Typography variant="bodyMedium">
            {customRuleSubtitle(rule)}
            {rule.enabled ? '' : ' \u00b7 ausgeschaltet'}
          </Typography>
        </Box>
      </ButtonBase>
      {/* The label gives the switch a target of 48 px, as tall as the row's other controls. */}
      <Box
        component="label"
        sx={{
          display: 'flex',
          alignItems: 'center',
          minHeight: 48,
          minWidth: 48,
          cursor: 'pointer',
        }}
      >
        <Switch
          checked={rule.enabled}
          onChange={(event) => {
            // The switch is controlled by `rule.enabled`: it stays in its old position until the
            // parent passes a changed rule.
            onSwitch(event.target.checked);
          }}
          slotProps={{ input: { 'aria-label': `${rule.title} eingeschaltet` } }}
        />
      </Box>
      <IconButton aria-label={`${rule.title} löschen`} onClick={onDelete}>
        <DeleteOutlined />
      </IconButton>
    </Card>
  );
}
