import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { MyButton } from './MyButton';

describe('the chat forms\' button', () => {
  it.each([
    ['enabled: a tap runs its action', false, 1],
    ['disabled: dimmed, and a tap does nothing', true, 0],
  ])('%s', (_, disabled, runs) => {
    const onTap = vi.fn();
    render(<MyButton label="ENTRAR" disabled={disabled} onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'ENTRAR' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(runs * 2);
    expect(button).toHaveAttribute('aria-disabled', String(disabled));
  });
});
