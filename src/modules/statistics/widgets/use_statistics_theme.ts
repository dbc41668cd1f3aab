import { useEffect, useState } from 'react';
import { AppColors, type Brightness } from '../../../app/theme/app_colors';
import type { StatisticsChartColors } from '../utils/statistics_chart_config';

/** The theme colours the statistics views draw with in code (charts, accents), as 0xAARRGGBB. */
export interface StatisticsTheme extends StatisticsChartColors {
  brightness: Brightness;
}

/** 0xAARRGGBB of a CSS colour written as `#rrggbb` or `rgb(a)(r, g, b[, a])`; null for anything else. */
export function cssColorToArgb(text: string): number | null {
  const value = text.trim();
  const hex = /^#([0-9a-f]{6})$/i.exec(value);
  if (hex !== null) return (0xff000000 + Number.parseInt(hex[1] as string, 16)) >>> 0;
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(value);
  if (rgb === null) return null;
  const alpha = rgb[4] === undefined ? 1 : Math.min(1, Math.max(0, Number(rgb[4])));
  const [r, g, b] = [rgb[1], rgb[2], rgb[3]].map((part) => Math.min(255, Number(part)));
  return (
    (Math.round(alpha * 255) * 0x1000000 + ((r as number) << 16) + ((g as number) << 8) + (b as number)) >>> 0
  );
}

/** The current theme as the document's root carries it (theme attribute and colour properties). */
export function readStatisticsTheme(root: HTMLElement = document.documentElement): StatisticsTheme {
  const brightness: Brightness = root.getAttribute('data-theme') === 'dark' ? 'dark' : 'light';
  const style = getComputedStyle(root);
  const read = (name: string, fallback: number) => cssColorToArgb(style.getPropertyValue(name)) ?? fallback;
  return {
    brightness,
    primary: read('--color-primary', AppColors.primary),
    textPrimary: AppColors.adaptiveArgb('textPrimary', brightness),
    textHint: AppColors.adaptiveArgb('textHint', brightness),
    divider: read('--color-divider', AppColors.adaptiveArgb('divider', brightness)),
    inverseText: AppColors.adaptiveArgb('cardBg', brightness),
    surface: read('--color-surface', AppColors.adaptiveArgb('cardBg', brightness)),
  };
}

/** The current theme colours; the caller draws again when the theme or the primary colour changes. */
export function useStatisticsTheme(): StatisticsTheme {
  const [theme, setTheme] = useState(() => readStatisticsTheme());
  useEffect(() => {
    const root = document.documentElement;
    const update = () =>
      setTheme((previous) => {
        const next = readStatisticsTheme(root);
        const same = (Object.keys(next) as Array<keyof StatisticsTheme>).every(
          (k) => next[k] === previous[k],
        );
        return same ? previous : next;
      });
    update();
    const observer = new MutationObserver(update);
    observer.observe(root, { attributes: true, attributeFilter: ['style', 'data-theme'] });
    return () => observer.disconnect();
  }, []);
  return theme;
}
