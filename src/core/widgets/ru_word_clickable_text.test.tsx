/*
 * Renders the two tappable-text components and checks them through the page: which pieces carry
 * the `data-ru-word` attribute, what text stays visible and which taps reach the callback. The
 * first group covers plain sentences, a surrounding button and the switched-off states; the second
 * covers text with marked passages.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RuMarkedWordClickableText, RuWordClickableText } from './ru_word_clickable_text';

afterEach(cleanup);

/**
 * The words come in document order, so the tests can compare whole lists.
 */
const words = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('[data-ru-word]')].map((word) => word.textContent);

describe('RuWordClickableText', () => {
  it('makes each Russian word tappable with its exact text and leaves the rest plain', () => {
    const onWordTap = vi.fn();
    const { container } = render(
      <RuWordClickableText text="Привет, мир! Кто-нибудь — 2 go 你好" onWordTap={onWordTap} />,
    );
    // A hyphenated word counts as one word, while digits, Latin and Chinese text get no tappable
    // element.
    expect(words(container)).toEqual(['Привет', 'мир', 'Кто-нибудь']);
    expect(container.textContent).toBe('Привет, мир! Кто-нибудь — 2 go 你好');
    fireEvent.click(screen.getByText('Кто-нибудь'));
    fireEvent.keyDown(screen.getByText('мир'), { key: 'Enter' });
    fireEvent.click(screen.getByText(/2 go/));
    // Comparing the complete call list shows that Enter works like a click, that the tap on plain
    // text added nothing, and that the callback receives the word as its only argument.
    expect(onWordTap.mock.calls).toEqual([['Кто-нибудь'], ['мир']]);
  });

  it('keeps a tapped word from reaching the option around it; other taps do reach it', () => {
    const onWordTap = vi.fn();
    const choose = vi.fn();
    render(
      <button type="button" onClick={choose}>
        <RuWordClickableText text="Б. дома 1" onWordTap={onWordTap} />
      </button>,
    );
    fireEvent.click(screen.getByText('дома'));
    // Clicks bubble, so without being stopped at the word this one would also choose the option.
    expect([onWordTap.mock.calls.length, choose.mock.calls.length]).toEqual([1, 0]);
    // The pattern finds the untappable end of the text, whose click must still choose the option.
    fireEvent.click(screen.getByText(/1$/));
    expect(choose).toHaveBeenCalledTimes(1);
  });

  it('has no tappable word when switched off or without a callback', () => {
    const { container, rerender } = render(
      <RuWordClickableText text="дом" onWordTap={vi.fn()} clickable={false} />,
    );
    expect(words(container)).toEqual([]);
    // The new props also drop `clickable={false}`, so here the missing callback alone switches the
    // words off.
    rerender(<RuWordClickableText text="дом" />);
    expect(words(container)).toEqual([]);
    expect(container.textContent).toBe('дом');
  });
});

describe('RuMarkedWordClickableText', () => {
  it('sets off the marked passages without showing the marks, and its words stay tappable', () => {
    const onWordTap = vi.fn();
    const { container } = render(
      <RuMarkedWordClickableText
        text="【Он】 читает 【кни【гу】】."
        onWordTap={onWordTap}
        markedClassName="marked"
      />,
    );
    expect(container.textContent).toBe('Он читает книгу.');
    const marked = [...container.querySelectorAll('.marked')].map((node) => node.textContent);
    // Nested marks give two neighbouring passages: `кни` does not contain `гу`, as it would if the
    // elements were nested too.
    expect(marked).toEqual(['Он', 'кни', 'гу']);
    fireEvent.click(screen.getByText('читает'));
    expect(onWordTap).toHaveBeenCalledWith('читает');
  });
});
