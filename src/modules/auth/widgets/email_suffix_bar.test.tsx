/*
 * Checks the e-mail suggestion list at two levels: tables drive the pure helpers attached to the
 * component, and one rendered scenario drives the component itself. The scenario has no real
 * input; it shares a text state and a focus state with the component and changes them directly in
 * place of typing and focusing. The anchor must get its stubbed box before focus is set, because
 * the list measures the anchor as it becomes visible and draws nothing for a box of zero size.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { FocusNodeState, TextFieldState } from '../../../core/widgets/text_field_state';
import { EmailSuffixConstants } from '../utils/email_suffix_constants';
import { EmailSuffixBar } from './email_suffix_bar';

afterEach(cleanup);

describe('EmailSuffixBar rules', () => {
  it.each([
    ['ivan@mail.ru', true],
    ['  ivan@mail.ru  ', true],
    ['ivan@mail.r', false],
    ['ivan@mail', false],
    ['ivan@', false],
    ['ivan@ ', false],
    ['ivan', false],
    ['@qq.com', true],
    ['ivan@a.b.cd', true],
  ])('looksLikeCompleteEmail(%j) is %s', (text, expected) => {
    expect(EmailSuffixBar.looksLikeCompleteEmail(text)).toBe(expected);
  });

  const popularFive = EmailSuffixConstants.popular.slice(0, 5);
  it.each([
    ['', true, popularFive],
    ['ivan', true, popularFive],
    ['ivan@', true, popularFive],
    ['ivan@  ', true, popularFive],
    ['ivan@m', true, ['mail.ru', 'mail.kg', 'mail.kz', 'mail.tj', 'meta.ua', 'mipt.ru', 'mit.edu', 'msu.ru']],
    ['ivan@qq.c', true, ['qq.com']],
    ['ivan@qq.co', true, []],
    ['ivan@zzz', true, []],
    ['', false, []],
    ['ivan@m', false, []],
  ])('suggestionsFor(%j, focus %s)', (text, hasFocus, expected) => {
    expect(EmailSuffixBar.suggestionsFor(text, hasFocus)).toEqual(expected);
  });

  // The text is cut at the first "@", so "ivan@x@y" keeps only "ivan" and drops both typed
  // domains.
  it.each([
    ['ivan', 'qq.com', 'ivan@qq.com'],
    ['  ivan  @ma', 'mail.ru', 'ivan@mail.ru'],
    ['ivan@x@y', 'qq.com', 'ivan@qq.com'],
    ['', '163.com', '@163.com'],
  ])('applySuffix(%j, %j) is %j', (text, domain, expected) => {
    expect(EmailSuffixBar.applySuffix(text, domain)).toBe(expected);
  });
});

describe('EmailSuffixBar view', () => {
  function setUp(text = '') {
    const controller = new TextFieldState(text);
    const focusNode = new FocusNodeState();
    const anchorRef = createRef<HTMLDivElement>();
    render(
      <div>
        <div ref={anchorRef} style={{ width: 300, height: 50 }}>
          anchor
        </div>
        <EmailSuffixBar controller={controller} focusNode={focusNode} anchorRef={anchorRef} />
      </div>,
    );
    // happy-dom lays nothing out: give the anchor a box.
    anchorRef.current!.getBoundingClientRect = () => new DOMRect(10, 20, 300, 50);
    return { controller, focusNode };
  }

  it('opens with focus, completes the address on a tap and closes; closes without focus', () => {
    const { controller, focusNode } = setUp('  ivan ');
    expect(screen.queryByRole('listbox')).toBeNull();

    act(() => focusNode.setHasFocus(true));
    const rows = screen.getAllByRole('option');
    expect(rows.map((row) => row.textContent)).toEqual([
      '@qq.com',
      '@163.com',
      '@126.com',
      '@gmail.com',
      '@mail.ru',
    ]);
    const layer = screen.getByRole('listbox');
    expect(layer.style.left).toBe('10px');
    // The anchor's bottom edge is 20 + 50 = 70, and the list sits 6 px below it.
    expect(layer.style.top).toBe('76px');
    expect(layer.style.width).toBe('300px');

    fireEvent.click(screen.getByRole('option', { name: '@163.com' }));
    expect(controller.text).toBe('ivan@163.com');
    expect(controller.caretToEndRequest).toBe(1);
    expect(screen.queryByRole('listbox')).toBeNull();

    // Replacing the completed address with an unfinished one reopens the list without a new focus
    // event, because focus was never lost.
    act(() => controller.setText('ivan@g'));
    expect(screen.getAllByRole('option').map((row) => row.textContent)).toEqual(['@gmail.com']);
    act(() => focusNode.setHasFocus(false));
    expect(screen.queryByRole('listbox')).toBeNull();
    act(() => focusNode.setHasFocus(true));
    expect(screen.getByRole('listbox')).toBeTruthy();
  });
});
