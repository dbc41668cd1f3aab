/**
 * Draws the seed marketing poster (marketing_poster.png, 540 × 720) by rendering a small HTML page in
 * the system Chromium. Run once with `npx tsx server/media/make_poster.ts`; the PNG is committed.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Taken from the module's own location, so the PNG lands beside this script whatever the working
 * directory is.
 */
const here = path.dirname(fileURLToPath(import.meta.url));

/**
 * The page loads nothing from outside: styles are inline and fonts come from the system. The body
 * has the exact size of the poster and hides its overflow, which cuts off the circles placed at
 * negative offsets.
 */
const html = `<!doctype html><html><head><meta charset="utf-8"><style>
  body { margin: 0; width: 540px; height: 720px; overflow: hidden;
    font-family: 'Noto Sans CJK SC', 'Noto Sans SC', sans-serif; color: #fff;
    background: linear-gradient(160deg, #1b9c85 0%, #2a7fa8 55%, #3f4fb8 100%); position: relative; }
  .circle { position: absolute; border-radius: 50%; background: rgba(255,255,255,0.12); }
  .c1 { width: 360px; height: 360px; right: -120px; top: -100px; }
  .c2 { width: 260px; height: 260px; left: -90px; bottom: 120px; }
  .c3 { width: 120px; height: 120px; right: 60px; bottom: 60px; background: rgba(255,209,102,0.35); }
  .content { position: absolute; left: 48px; right: 48px; top: 96px; }
  .tag { display: inline-block; padding: 6px 16px; border-radius: 999px; background: rgba(255,255,255,0.2);
    font-size: 20px; letter-spacing: 2px; }
  h1 { font-size: 60px; line-height: 1.2; margin: 28px 0 12px; font-weight: 800; }
  .ru { font-size: 28px; opacity: 0.9; margin-bottom: 36px; font-family: 'Noto Serif', serif; }
  ul { list-style: none; padding: 0; margin: 0; font-size: 24px; line-height: 2; }
  li::before { content: '✓'; margin-right: 12px; color: #ffd166; }
  .cta { position: absolute; left: 48px; bottom: 64px; padding: 16px 36px; border-radius: 16px;
    background: #ffd166; color: #1a1d23; font-size: 26px; font-weight: 700; }
</style></head><body>
  <div class="circle c1"></div><div class="circle c2"></div><div class="circle c3"></div>
  <div class="content">
    <span class="tag">Vesnot · 俄语备考</span>
    <h1>ТРКИ 备考季<br>新题集上线</h1>
    <div class="ru">Учиться никогда не поздно</div>
    <ul><li>语法 · 阅读 · 听力全题型</li><li>构型填空逐空讲解</li><li>写作翻译 AI 评分</li></ul>
  </div>
  <div class="cta">去题库看看 →</div>
</body></html>`;

/**
 * playwright-core brings no browser of its own, so a path is needed; CHROMIUM_PATH replaces the
 * default one.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
/**
 * A screenshot covers the viewport by default, so this size sets the size of the PNG and must
 * change together with the body's width and height.
 */
const page = await browser.newPage({ viewport: { width: 540, height: 720 } });
await page.setContent(html);
// Waits until font loading has settled, so the text is not captured in a passing state.
await page.evaluate(() => document.fonts.ready);
await page.screenshot({ path: path.join(here, 'marketing_poster.png') });
await browser.close();
