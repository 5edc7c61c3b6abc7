/*
 * Pins the exact wording of the line for one age.
 */
import { describe, expect, it } from 'vitest';
import { ageLine } from './age_line';

describe('ageLine', () => {
  it('joins the age into the German line', () => {
    expect(ageLine(17)).toBe('Alter: 17 Jahre');
  });
});
