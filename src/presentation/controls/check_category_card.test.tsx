// @vitest-environment jsdom
import LocalBarOutlined from '@mui/icons-material/LocalBarOutlined';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderThemed } from '../testing/test_render';
import { CheckCategoryCard } from './check_category_card';

// The tests share one jsdom document; a card left mounted would make the single-button queries
// find several.
afterEach(cleanup);

async function renderCard(onTap: () => void) {
  await renderThemed(
    <CheckCategoryCard
      title="Alkohol"
      subtitle="Bier, Wein, Spirituosen …"
      icon={LocalBarOutlined}
      onTap={onTap}
    />,
  );
}

describe('CheckCategoryCard', () => {
  it('is one button named by its title and subtitle', async () => {
    await renderCard(vi.fn());
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // The closing "…" is bound to its word by a no-break space, so it never wraps alone.
    expect(screen.getByRole('button').textContent).toBe('AlkoholBier, Wein, Spirituosen\u00a0…');
  });

  // The targets are functions because the table is built before anything is rendered. The subtitle
  // is found with an ordinary space, since `getByText` collapses whitespace, the no-break space
  // included, before it compares.
  it.each<[string, () => Element]>([
    ['the icon', () => screen.getByTestId('LocalBarOutlinedIcon')],
    ['the title', () => screen.getByText('Alkohol')],
    ['the subtitle', () => screen.getByText('Bier, Wein, Spirituosen …')],
    ['the chevron', () => screen.getByTestId('ChevronRightIcon')],
    ['the card itself', () => screen.getByRole('button')],
  ])('a tap on %s runs onTap once', async (_where, target) => {
    const onTap = vi.fn();
    await renderCard(onTap);
    // The event bubbles, so a click on an inner element reaches the button's handler, and once
    // only, as no inner element has a handler of its own.
    fireEvent.click(target());
    expect(onTap).toHaveBeenCalledOnce();
  });
});
