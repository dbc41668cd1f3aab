/*
 * Checks when AppButton can be pressed: not while loading, in any style, and not without an
 * action.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppButton, AppButtonType } from './app_button';
import { AppGlyph } from './app_icon';
import * as AppIconPaths from './app_icon_paths';

afterEach(cleanup);

describe('AppButton', () => {
  // The enum's members are strings, so Object.values yields just the styles, with no reverse
  // mappings; a style added later is covered too.
  it.each(Object.values(AppButtonType))(
    'of style %s ignores taps and shows only the spinner while loading',
    (type) => {
      const onPressed = vi.fn();
      render(
        <AppButton
          label="登录"
          type={type}
          loading
          onPressed={onPressed}
          icon={<AppGlyph path={AppIconPaths.person} size={18} />}
        />,
      );
      // The label stays in the button while loading, so it is still found by its name.
      const button = screen.getByRole('button', { name: '登录' });
      fireEvent.click(button);
      expect(onPressed).not.toHaveBeenCalled();
      expect((button as HTMLButtonElement).disabled).toBe(true);
      // The spinner is a span, so an svg here could only be the icon.
      expect(button.querySelector('svg')).toBeNull();
    },
  );

  it('runs its action when tapped, and is disabled without one', () => {
    const onPressed = vi.fn();
    const { rerender } = render(<AppButton label="下一题" onPressed={onPressed} />);
    fireEvent.click(screen.getByRole('button', { name: '下一题' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    rerender(<AppButton label="下一题" />);
    expect((screen.getByRole('button', { name: '下一题' }) as HTMLButtonElement).disabled).toBe(true);
  });
});
