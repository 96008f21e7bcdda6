import type { IndexHtmlTransformContext, HtmlTagDescriptor, Plugin, Rollup } from 'vite';

/**
 * What the page's script imports before the splash screen can be drawn (the app itself, once
 * the settings box is open), and the two small pieces of code that the splash screen's first
 * steps wait for: the secure store that says whether a token is stored, and the preferences
 * that hold the bell's flag. The rest of its steps' code comes as it is drawn, so that none of
 * it delays that frame.
 */
export const FIRST_IMPORTS = [
  'src/app_start.tsx',
  'src/platform/web_secure_store.ts',
  '@capacitor/preferences/dist/esm/web.js',
];

function isChunk(output: Rollup.OutputChunk | Rollup.OutputAsset): output is Rollup.OutputChunk {
  return output.type === 'chunk';
}

/** The files of `chunk` and every chunk it imports statically, with their style sheets. */
function filesOf(chunk: Rollup.OutputChunk, bundle: Rollup.OutputBundle) {
  const scripts = new Set<string>();
  const styles = new Set<string>();
  const visit = (next: Rollup.OutputChunk): void => {
    if (scripts.has(next.fileName)) return;
    scripts.add(next.fileName);
    for (const sheet of next.viteMetadata?.importedCss ?? []) styles.add(sheet);
    for (const name of next.imports) {
      const imported = bundle[name];
      if (imported && isChunk(imported)) visit(imported);
    }
  };
  visit(chunk);
  return { scripts, styles };
}

/**
 * Lets the page fetch the code it imports before the splash screen (the file access, then
 * React, the kit and the splash screen) beside its own script, rather than one after the
 * other: index.html names those chunks and their imports to preload. A preload only fetches and compiles; the code still runs when start-up
 * imports it, during its pause. On a slow network this saves one round trip per level of
 * imports before the splash screen can be drawn.
 */
export function preloadAppStart(): Plugin {
  return {
    name: 'mirvane-preload-app-start',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html: string, context: IndexHtmlTransformContext): HtmlTagDescriptor[] {
        const bundle = context.bundle;
        if (bundle === undefined) return [];
        const scripts = new Set<string>();
        const styles = new Set<string>();
        for (const chunk of Object.values(bundle).filter(isChunk)) {
          // A module imported from several places may sit in a shared chunk, named for none.
          const holds = (module: string) => chunk.moduleIds.some((id) => id.endsWith(module));
          if (!FIRST_IMPORTS.some(holds)) continue;
          const files = filesOf(chunk, bundle);
          files.scripts.forEach((file) => scripts.add(file));
          files.styles.forEach((file) => styles.add(file));
        }
        // What the page names already is fetched already.
        const named = (file: string) => html.includes(`/${file}"`);
        const link = (rel: string, file: string, as?: string): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel, href: `/${file}`, crossorigin: true, ...(as && { as }) },
          injectTo: 'head',
        });
        return [
          ...[...scripts].filter((file) => !named(file)).map((file) => link('modulepreload', file)),
          ...[...styles]
            .filter((file) => !named(file))
            .map((file) => link('preload', file, 'style')),
        ];
      },
    },
  };
}
