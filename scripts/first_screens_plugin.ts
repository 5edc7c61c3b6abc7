/**
 * Puts the first screens into the built `index.html`: the onboarding's first page and home, each
 * light and dark, rendered from the app's own components (scripts/first_screens/), as one
 * template apiece. `public/startup_screen.js` shows the one the stored start-up hint and the
 * address call for before any module runs; the live app then replaces it. Build only: the dev
 * server starts without them.
 */
import react from '@vitejs/plugin-react';
import { createServer, type Plugin } from 'vite';
import type { FirstScreen } from './first_screens/render_first_screens.tsx';

const rendererModule = '/scripts/first_screens/render_first_screens.tsx';
/** Where the templates go: right after the root element they are shown in. */
const rootElement = '<div id="root"></div>';

async function renderFirstScreens(root: string): Promise<FirstScreen[]> {
  // The app's modules as Node runs them, with the libraries' production code, so that class
  // names come out as the built app's.
  const server = await createServer({
    configFile: false,
    root,
    mode: 'production',
    plugins: [react()],
    appType: 'custom',
    logLevel: 'error',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const renderer = (await server.ssrLoadModule(rendererModule)) as {
      renderFirstScreens: () => FirstScreen[];
    };
    return renderer.renderFirstScreens();
  } finally {
    await server.close();
  }
}

/** The templates' markup; `data-static` marks what the picker shows, until the app replaces it. */
export function firstScreenTemplates(screens: readonly FirstScreen[]): string {
  return screens
    .map(
      ({ screen, theme, html, styles }) =>
        `<template id="first-screen-${screen}-${theme}">${styles}` +
        `<div data-static style="display: contents">${html}</div></template>`,
    )
    .join('');
}

export function firstScreensPlugin(): Plugin {
  let root = process.cwd();
  return {
    name: 'norvel-first-screens',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        if (!html.includes(rootElement)) throw new Error(`index.html has no ${rootElement}`);
        const templates = firstScreenTemplates(await renderFirstScreens(root));
        return html.replace(rootElement, `${rootElement}${templates}`);
      },
    },
  };
}
