/**
 * Puts the first screens into the built `index.html`: the onboarding's first page and home, each
 * light and dark, rendered from the app's own components (scripts/first_screens/), as one
 * template apiece. `public/startup_screen.js` shows the one the stored start-up hint and the
 * address call for before any module runs; the live app then replaces it. Build only: the dev
 * server starts without them.
 */
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { createServer, type Plugin, type Rolldown } from 'vite';
import type { FirstScreen, FirstScreenName } from './first_screens/render_first_screens.tsx';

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

/** The module of each first screen (as the route table loads it), by the screen's name. */
const screenModules: Readonly<Record<FirstScreenName, string>> = {
  onboarding: 'src/presentation/screens/onboarding/onboarding_screen.tsx',
  home: 'src/presentation/screens/home/home_screen.tsx',
};

/**
 * The built files that the live first screen `screen` waits for, imports before importers (the
 * app's bundle first), under `base`; the page's entry, which is loaded already, left out.
 */
function firstScreenFiles(
  bundle: Rolldown.OutputBundle,
  root: string,
  screen: FirstScreenName,
  base: string,
): string[] {
  const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const module = join(root, screenModules[screen]);
  const start = chunks.find((chunk) => chunk.facadeModuleId === module);
  if (start === undefined) throw new Error(`the build has no chunk of ${module}`);
  const files: string[] = [];
  const seen = new Set<string>();
  const visit = (chunk: Rolldown.OutputChunk) => {
    if (seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    for (const name of chunk.imports) {
      const imported = byName.get(name);
      if (imported !== undefined) visit(imported);
    }
    if (!chunk.isEntry) files.push(`${base}${chunk.fileName}`);
  };
  visit(start);
  return files;
}

/**
 * The templates' markup; `data-static` marks what the picker shows, until the app replaces it,
 * and `data-modules` lists the files of its live screen, which the picker fetches at once.
 */
export function firstScreenTemplates(
  screens: readonly FirstScreen[],
  filesOf: (screen: FirstScreenName) => readonly string[],
): string {
  return screens
    .map(
      ({ screen, theme, html, styles }) =>
        `<template id="first-screen-${screen}-${theme}" data-modules="${filesOf(screen).join(' ')}">` +
        `${styles}<div data-static style="display: contents">${html}</div></template>`,
    )
    .join('');
}

export function firstScreensPlugin(): Plugin {
  let root = process.cwd();
  let base = '/';
  return {
    name: 'norvel-first-screens',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle }) {
        if (!html.includes(rootElement)) throw new Error(`index.html has no ${rootElement}`);
        if (bundle === undefined) throw new Error('the first screens are built with the bundle');
        const templates = firstScreenTemplates(await renderFirstScreens(root), (screen) =>
          firstScreenFiles(bundle, root, screen, base),
        );
        return html.replace(rootElement, `${rootElement}${templates}`);
      },
    },
  };
}
