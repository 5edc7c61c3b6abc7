// @vitest-environment jsdom
import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CheckCategory } from '../../../core/constants/enums';
import { DefaultRuleEngine } from '../../../domain/rules/default_rule_engine';
import { GermanyYouthProtectionRules } from '../../../domain/rules/germany_rules';
import { RuleContext } from '../../../domain/rules/rule_models';
import { productForLabel } from '../../../domain/rules/check_products';
import { NorvelThemeProvider, type ThemeMode } from '../../theme/norvel_theme_provider';
import { renderThemed } from '../../testing/test_render';
import { ResultPage } from './result_page';
import ResultWarmUp from './result_warm_up';

// Unmounts before the real timers return, so cleanup still meets the fake ones.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const engine = new DefaultRuleEngine(
  GermanyYouthProtectionRules.rules,
  GermanyYouthProtectionRules.ruleVersion,
);
const ignore = () => undefined;

/** Everything Emotion has written into the page's head so far. */
const writtenStyles = () =>
  [...document.head.querySelectorAll('style')].map((style) => style.textContent).join('');

describe('ResultWarmUp', () => {
  // The ages differ as well as the themes: beer is allowed at 20 and refused at 12, so the rows
  // cover two statuses, each with its own colours.
  it.each<[ThemeMode, number]>([
    ['light', 20],
    ['dark', 12],
  ])(
    'in the %s theme, leaves nothing in the page and the result of a %i-year-old writes no new styles',
    async (mode, age) => {
      vi.useFakeTimers();
      const view = await renderThemed(<ResultWarmUp />, mode);
      await act(async () => {
        // The font samples wait in a timeout and the statuses are drawn one after another; both
        // must be finished before the styles are compared.
        await vi.runAllTimersAsync();
      });
      expect(view.container.childElementCount).toBe(0);
      // The one child is the container of the render: the hidden font holder must be removed, and
      // the element the pages were drawn into never attached.
      expect(document.body.childElementCount).toBe(1);
      // Taken after the warm-up and before the real page, so a style added from here on makes the
      // two texts differ.
      const before = writtenStyles();
      const result = engine.evaluate(
        new RuleContext({
          age,
          checkTime: new Date(2026, 5, 15, 12),
          category: CheckCategory.alcohol,
          ...productForLabel(CheckCategory.alcohol, 'Bier'),
        }),
      );
      // Uses the mode the warm-up ran in, since colours depend on the theme and another mode would
      // need styles not yet written.
      view.rerender(
        <NorvelThemeProvider mode={mode}>
          <ResultPage
            result={result}
            remaining={undefined}
            expiryLine={undefined}
            calculatedAge={age}
            notStored={false}
            clockSuspect={false}
            onCreateHouseRule={undefined}
            onNewCheck={ignore}
            onDetails={ignore}
          />
        </NorvelThemeProvider>,
      );
      expect(view.container.textContent).toContain(age === 20 ? 'ERLAUBT' : 'NICHT ERLAUBT');
      expect(writtenStyles()).toBe(before);
    },
  );
});
