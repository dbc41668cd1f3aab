/*
 * Checks which quotation the daily card shows for a given local date, and that a tap passes it to
 * the reader. The clock is set before each render, because the card reads the date while drawing.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomeDailyQuoteWidget } from './home_daily_quote_widget';

// A small table in place of the real one: 732 entries named by their index.
vi.mock('../../../data/quotes_data', () => ({
  dailyQuotes: Array.from({ length: 732 }, (_, i) => ({
    text: `Цитата ${i}`,
    translation: `第 ${i} 句`,
    author: `作者 ${i}`,
  })),
}));

afterEach(() => {
  // Unmounts what a test left rendered and gives back the real clock, so neither a card nor a date
  // reaches the next test.
  cleanup();
  vi.useRealTimers();
});

function shownOn(date: Date): string {
  // Only `Date` is faked; timers keep running as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(date);
  const view = render(<HomeDailyQuoteWidget />);
  const text = screen.getByText(/^“Цитата/).textContent ?? '';
  // Without this, a second call in the same test would find two cards, and `getByText` throws on
  // more than one match.
  view.unmount();
  return text;
}

describe('HomeDailyQuoteWidget', () => {
  it('shows the entry of the local date with its translation, author and headings', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2030, 0, 1, 9, 0));
    render(<HomeDailyQuoteWidget />);
    expect(screen.getByText('“Цитата 166”')).toBeTruthy();
    expect(screen.getByText('第 166 句')).toBeTruthy();
    expect(screen.getByText('作者 166')).toBeTruthy();
    expect(screen.getByText('今日一句')).toBeTruthy();
    expect(screen.getByText('听一句，读两遍，今天也要更靠近目标')).toBeTruthy();
    expect(screen.getByText('DAILY QUOTE')).toBeTruthy();
  });

  // The expected numbers advance by 365 a year, whatever its length: from 531 on 1 January 2031,
  // two years give 531 + 730 = 1261, and less 732 that is 529 on 1 January 2033. The extra day of
  // 2032 therefore shares its entry with the day after.
  it('a leap year’s 31 December and the next 1 January show the same entry', () => {
    expect(shownOn(new Date(2032, 11, 31, 22, 0))).toBe('“Цитата 529”');
    expect(shownOn(new Date(2033, 0, 1, 7, 0))).toBe('“Цитата 529”');
    expect(shownOn(new Date(2031, 0, 1, 7, 0))).toBe('“Цитата 531”');
  });
});

describe('HomeDailyQuoteWidget read aloud', () => {
  it('reads the quotation shown on a tap and shows the reader’s playing state', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2030, 0, 1, 9, 0));
    // The override leaves `playQuoteAudio` as the plain mock; MobX would otherwise wrap it, and
    // the call assertion needs the mock itself.
    const reader = observable(
      { quoteSpeechActive: false, playQuoteAudio: vi.fn(async () => undefined) },
      { playQuoteAudio: false },
    );
    render(<HomeDailyQuoteWidget reader={reader} />);
    const indicator = screen.getByTestId('daily-quote-speech');
    expect(indicator.dataset.playing).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: /^朗读今日一句/ }));
    expect(reader.playQuoteAudio).toHaveBeenCalledWith('Цитата 166');
    // `act` lets the observer's redraw finish before the attribute is read.
    act(() => {
      runInAction(() => {
        reader.quoteSpeechActive = true;
      });
    });
    expect(indicator.dataset.playing).toBe('true');
  });
});
