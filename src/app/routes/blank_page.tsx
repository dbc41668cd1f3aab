/** An empty page in the theme's page background: shown while a page's code loads. */
export function BlankPage() {
  return <div data-blank-page="" style={{ position: 'absolute', inset: 0, background: 'var(--color-bg)' }} />;
}
