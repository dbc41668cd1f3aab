import { lerpArgb } from './app_colors';

const top = 0xff1a1d23;
const teal = 0xff147a68;
const bottom = 0xff22272e;

/** The colours of the invitation share poster (0xAARRGGBB). */
export const InviteSharePosterTokens = {
  /** The background's four colours, top to bottom, at the stops 0, 0.28, 0.62 and 1. */
  backgroundGradientColors(): readonly number[] {
    return [top, lerpArgb(top, teal, 0.42), lerpArgb(teal, bottom, 0.35), bottom];
  },
  backgroundGradientStops: [0, 0.28, 0.62, 1] as readonly number[],
  accent: 0xff1b9c85,
  accentLight: 0xff2ec4a7,
  warmGlow: 0xffe8985e,
  gold: 0xffd4872c,
  goldLight: 0xfffde08d,
  goldDeep: 0xffe8a838,
  goldBorder: 0xfff0c060,
  benefitText: 0xff3e2723,
  cardLabel: 0xff5f6368,
  codeText: 0xff1a1d23,
} as const;
