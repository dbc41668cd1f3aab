/*
 * Drives the essay editor controller without a page. A small helper builds it from route
 * arguments, runs its init step and passes a spy as the close callback, so a test sets text or a
 * tab and then checks the derived values or the text that reached the spy.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { silenceLogs } from './quiz_testing';
import { WritingEditorController } from './writing_editor_controller';

beforeEach(() => {
  silenceLogs();
});

function open(args: object | undefined) {
  const close = vi.fn<(text: string) => void>();
  const editor = new WritingEditorController(args, { close });
  editor.onInit();
  return { editor, close };
}

describe('the writing editor', () => {
  it('opens empty with the count 0 字, the empty preview and the edit tab', () => {
    const { editor } = open({ initialText: '', title: '写作作答' });
    expect([editor.text, editor.charCountLabel, editor.previewText, editor.tab, editor.title]).toEqual([
      '',
      '0 字',
      null,
      'edit',
      '写作作答',
    ]);
  });

  // Lengths are in UTF-16 code units: "Я", the line break, "т" and "ы" give 4, while three letters
  // plus the emoji's surrogate pair give 5.
  it.each<[string, string, number, string | null]>([
    ['blanks count but preview as empty', '   ', 3, null],
    ['line breaks count', 'Я\nты', 4, 'Я\nты'],
    ['a character beyond the basic plane counts 2', 'Ура🎉', 5, 'Ура🎉'],
  ])('%s', (_name, text, count, preview) => {
    const { editor } = open({});
    editor.setText(text);
    expect(editor.charCount).toBe(count);
    expect(editor.charCountLabel).toBe(`${count} 字`);
    expect(editor.previewText).toBe(preview);
  });

  it('returns the whole text untrimmed, by saving and by going back alike', () => {
    const saved = open({ initialText: 'Начало' });
    saved.editor.setText('  Начало и конец \n');
    saved.editor.saveAndClose();
    expect(saved.close).toHaveBeenCalledWith('  Начало и конец \n');

    // A fresh editor is needed here, because the first one is already closed and would ignore a
    // second request to leave.
    const back = open({ initialText: 'Начало' });
    back.editor.setText('  Начало и конец \n');
    expect(back.editor.handleBack()).toBe(true);
    expect(back.close).toHaveBeenCalledWith('  Начало и конец \n');
  });

  it('closes once, whatever is tapped twice', () => {
    const { editor, close } = open({ initialText: 'x' });
    // The first call sets the closed flag; handleBack goes through saveAndClose too, so it returns
    // before reaching the spy.
    editor.saveAndClose();
    editor.handleBack();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('keeps the text when the layout switches tabs', () => {
    const { editor } = open({ initialText: 'Текст' });
    editor.setTab('preview');
    expect([editor.tab, editor.text, editor.previewText]).toEqual(['preview', 'Текст', 'Текст']);
  });

  it.each<[string, object | undefined]>([
    ['no arguments', undefined],
    ['arguments of other types', { initialText: 5, title: null }],
  ])('starts empty under "写作作答" with %s', (_name, args) => {
    // A value of the wrong type counts as absent: 5 becomes the empty text and null the default
    // title.
    const { editor } = open(args);
    expect([editor.text, editor.title]).toEqual(['', '写作作答']);
  });
});
