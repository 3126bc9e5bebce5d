import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { themeColors } from '../src/shell/themeColors';
import { launchBrowser } from '../tools/chromium';
import { firstFrameScript } from './firstFrameScript';
import { startServiceHost } from './startServiceHost';

const EMPTY_ROOT = '<div id="root"></div>';
// react-native-web's style sheet: the app takes over the rules it finds there.
const STYLE_SHEET_ID = 'react-native-stylesheet';

/** The app's first commit: the root's HTML and the style rules that it uses. */
type FirstFrame = { html: string; css: string };

/**
 * Draws the app's first frame into the built page, so that a browser shows the screen as soon as
 * the HTML is in, long before the script has come and run; the app then hydrates it. The build
 * runs the app in Chromium and keeps the root as the app's first commit leaves it, which is what
 * hydration renders again. The frame takes typing and presses before the app is live on it: a
 * script of its own notes them, and the app takes them over.
 */
export async function drawFirstFrame(webRoot: string): Promise<void> {
  const indexPath = join(webRoot, 'index.html');
  const page = readFileSync(indexPath, 'utf8');
  if (page.split(EMPTY_ROOT).length !== 2) {
    throw new Error(`${indexPath} should hold one ${EMPTY_ROOT}`);
  }
  const frame = await captureFirstFrame(webRoot);
  const { primary, background, error, outline, outlineVariant } = themeColors;
  const script = await firstFrameScript({ primary, background, error, outline, outlineVariant });
  const drawn = page
    .replace('</head>', () => `<style id="${STYLE_SHEET_ID}">${frame.css}</style></head>`)
    .replace(EMPTY_ROOT, () => `<div id="root">${frame.html}</div><script>${script}</script>`);
  writeFileSync(indexPath, drawn);
}

async function captureFirstFrame(webRoot: string): Promise<FirstFrame> {
  const host = await startServiceHost({ port: 0, log: () => {}, webRoot });
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(error.message));
    await page.addInitScript((styleSheetId) => {
      const observer = new MutationObserver(() => {
        const root = document.getElementById('root');
        if (root?.firstElementChild == null) return;
        observer.disconnect();
        const sheet = (document.getElementById(styleSheetId) as HTMLStyleElement | null)?.sheet;
        const rules = sheet ? Array.from(sheet.cssRules, (rule) => rule.cssText) : [];
        Object.assign(window, { firstFrame: { html: root.innerHTML, css: rules.join('\n') } });
      });
      observer.observe(document, { childList: true, subtree: true });
    }, STYLE_SHEET_ID);
    await page.goto(`${host.url}/`);
    const captured = await page
      .waitForFunction(() => (window as { firstFrame?: unknown }).firstFrame, null, {
        timeout: 30_000,
      })
      .catch(() => null);
    if (captured === null) {
      throw new Error(`The app drew no first frame${failures.length ? `: ${failures[0]}` : ''}`);
    }
    return (await captured.jsonValue()) as FirstFrame;
  } finally {
    await browser.close();
    await host.close();
  }
}
