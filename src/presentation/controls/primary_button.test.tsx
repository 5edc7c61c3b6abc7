// @vitest-environment jsdom
import DocumentScanner from '@mui/icons-material/DocumentScanner';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderThemed } from '../testing/test_render';
import { PrimaryButton } from './primary_button';

afterEach(cleanup);

describe('PrimaryButton', () => {
  it('without an action it is disabled and does not react to the pointer', async () => {
    await renderThemed(<PrimaryButton label="PRÜFEN" />);
    const button = screen.getByRole('button', { name: 'PRÜFEN' });
    expect(button).toHaveProperty('disabled', true);
    expect(getComputedStyle(button).pointerEvents).toBe('none');
  });

  it('with an action and an icon it shows both and runs the action once per tap', async () => {
    const pressed = vi.fn();
    await renderThemed(
      <PrimaryButton label="AUSWEIS SCANNEN" icon={DocumentScanner} onPressed={pressed} />,
    );
    const button = screen.getByRole('button', { name: 'AUSWEIS SCANNEN' });
    const icon = screen.getByTestId('DocumentScannerIcon');
    expect(button.firstElementChild?.contains(icon)).toBe(true);
    expect(button.lastChild?.textContent).toBe('AUSWEIS SCANNEN');
    fireEvent.click(icon);
    expect(pressed).toHaveBeenCalledOnce();
    expect(pressed).toHaveBeenCalledWith();
  });

  it('is at least 48 px high, so it is easy to hit', async () => {
    await renderThemed(<PrimaryButton label="Weiter" onPressed={() => undefined} />);
    expect(getComputedStyle(screen.getByRole('button')).minHeight).toBe('48px');
  });
});
