/*
 * Checks the card's two forms, a plain container and a focusable button, and which background wins
 * when two are given.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GlassCard } from './glass_card';

afterEach(cleanup);

describe('GlassCard', () => {
  it('is a button only when given a tap action, also from the keyboard', () => {
    const onTap = vi.fn();
    const { rerender } = render(<GlassCard>公告</GlassCard>);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<GlassCard onTap={onTap}>公告</GlassCard>);
    const card = screen.getByRole('button', { name: '公告' });
    fireEvent.click(card);
    // The card is a div with a button role, which browsers do not activate from the keyboard, so
    // Enter counts only through the card's own key handler.
    fireEvent.keyDown(card, { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('draws a given gradient instead of a given fill colour', () => {
    render(
      <GlassCard color="red" gradient="linear-gradient(red, blue)">
        卡片
      </GlassCard>,
    );
    const card = screen.getByText('卡片');
    expect(card.style.background).toContain('linear-gradient');
    expect(card.style.background).not.toMatch(/^red$/);
  });
});
