/*
 * Lays out a decision as one card, from title and explanation through time limit and rule rows to
 * the own-rule box and the warnings. Texts and rows come from the helpers in `result_appearance`,
 * and parts whose field is missing are left out instead of shown empty. The card keeps no state:
 * the running countdown comes in from the caller, which has to render it again with each new
 * value.
 */
import WarningAmber from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { cssColor } from '../../../core/theme/argb_color';
import type { RuleResult } from '../../../domain/rules/rule_models';
import { _DetailRow } from './detail_row';
import {
  businessRuleBoxColor,
  businessRuleMark,
  businessRuleMarkColor,
  cautionOrange,
  isBusinessRule,
  remainingLine,
  resultDetailRows,
  timeLimitLine,
  warningLines,
} from './result_appearance';

/**
 * `remaining` is in milliseconds and has to be passed even when it is undefined, so a caller
 * cannot forget the countdown unnoticed.
 */
export interface ResultCardProps {
  readonly result: RuleResult;
  /** The countdown as it stands now; absent when there is nothing to count down. */
  readonly remaining: number | undefined;
}

/** Title, explanation and everything the decision rests on, left-aligned in one card. */
export function ResultCard({ result, remaining }: ResultCardProps) {
  // Each label occurs at most once in these rows, so it can serve as the React key. Warnings may
  // repeat and are keyed by index.
  const rows = resultDetailRows(result);
  // The remaining time sits inside the time-limit block, so it never shows without a limit. Its
  // equal-width digits keep the line from shifting as it counts down.
  return (
    <Card sx={{ width: '100%' }}>
      <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, textAlign: 'left' }}>
        <Box>
          <Typography variant="titleLarge" component="h2">
            {result.title}
          </Typography>
          <Typography variant="bodyMedium" sx={{ mt: 0.5 }}>
            {result.explanation}
          </Typography>
        </Box>
        {result.timeLimit !== undefined && (
          <>
            <Divider />
            <Typography variant="titleMedium">{timeLimitLine(result.timeLimit)}</Typography>
            {remaining !== undefined && (
              <Typography variant="titleMedium" sx={{ fontVariantNumeric: 'tabular-nums' }}>
                {remainingLine(remaining)}
              </Typography>
            )}
          </>
        )}
        {result.legalBasis !== undefined && <Divider />}
        {rows.map((row) => (
          <_DetailRow key={row.label} {...row} />
        ))}
        {isBusinessRule(result) && (
          <Box sx={{ bgcolor: cssColor(businessRuleBoxColor), borderRadius: '12px', p: 1.5 }}>
            <Typography
              variant="bodyMedium"
              sx={{ color: cssColor(businessRuleMarkColor), fontWeight: 600 }}
            >
              {businessRuleMark}
            </Typography>
          </Box>
        )}
        {warningLines(result).map((warning, index) => (
          <Box key={index} sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
            <WarningAmber sx={{ color: cssColor(cautionOrange), fontSize: 20, mt: '2px' }} />
            <Typography variant="bodyMedium">{warning}</Typography>
          </Box>
        ))}
      </CardContent>
    </Card>
  );
}
