/*
 * Builds the light and dark themes with a user's primary and background colour and checks which
 * parts take those colours and which keep the base values. One suite runs for both themes, with
 * the values that differ between them passed in as a table.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme, type AppThemeData } from './app_theme';

const userPrimary = 0xff3366cc;
const userBackground = 0xfffaf0e6;

// The selected track is the user's primary at the theme's own opacity: 0.3 in light gives alpha
// 0x4d, 0.4 in dark gives 0x66. The last two columns are base colours that the user's choice
// leaves alone.
describe.each([
  ['light', AppTheme.light, AppTheme.lightWith, 0x4d3366cc, 0xfff1f3f4, 0xffdadce0],
  ['dark', AppTheme.dark, AppTheme.darkWith, 0x663366cc, 0xff282d35, 0xff3c4043],
] as const)('%s theme with the user colours', (_name, base, withColors, trackOn, progressTrack, trackOff) => {
  const theme: AppThemeData = withColors(userBackground, userPrimary, false);

  it('puts the primary colour into the scheme, buttons, progress and switches', () => {
    expect(theme.colorScheme.primary).toBe(userPrimary);
    expect(theme.filledButton).toEqual({ background: userPrimary, foreground: 0xffffffff });
    expect(theme.outlinedButton.foreground).toBe(userPrimary);
    expect(theme.textButton.foreground).toBe(userPrimary);
    expect(theme.progress).toEqual({ indicator: userPrimary, linearTrack: progressTrack });
    expect(theme.switches).toEqual({
      thumbSelected: userPrimary,
      thumb: 0xff9aa0a6,
      trackSelected: trackOn,
      track: trackOff,
    });
  });

  it('keeps the fixed colours of everything else', () => {
    // Putting the base primary back before comparing proves that no other colour of the scheme
    // changed.
    expect({ ...theme.colorScheme, primary: base.colorScheme.primary }).toEqual(base.colorScheme);
    expect(theme.chip).toEqual(base.chip);
    expect(theme.fab).toEqual(base.fab);
    expect(theme.input).toEqual(base.input);
    expect(theme.card).toEqual(base.card);
    expect(theme.dialog).toEqual(base.dialog);
    expect(theme.bottomSheet).toEqual(base.bottomSheet);
  });

  it('uses the background colour, or transparent under a background image', () => {
    expect(theme.pageBackground).toBe(userBackground);
    // With a background image the background argument is ignored, so that the image can show
    // through.
    expect(withColors(userBackground, userPrimary, true).pageBackground).toBe(0x00000000);
  });

  // The base themes are shared objects, so withColors has to copy the parts it changes instead of
  // writing to them.
  it('leaves the base theme untouched', () => {
    expect(base.colorScheme.primary).not.toBe(userPrimary);
    expect(base.filledButton.background).toBe(base.colorScheme.primary);
  });
});

it('shows dark buttons in the chosen primary itself, not the lighter green of the base dark theme', () => {
  const theme = AppTheme.darkWith(0xff2c2c2b, 0xff1b9c85, false);
  expect(AppTheme.dark.filledButton.background).toBe(0xff4cb8a5);
  expect(theme.filledButton.background).toBe(0xff1b9c85);
  // This value comes from the base dark scheme and only happens to equal the primary passed in
  // here.
  expect(theme.colorScheme.primaryContainer).toBe(0xff1b9c85);
});
