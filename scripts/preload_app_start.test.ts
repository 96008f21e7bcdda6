/*
 * Feeds the plugin a hand-made bundle and the page's HTML, then checks the link tags it returns.
 * The builders supply just the parts of Vite's objects that the plugin reads, so no real build
 * runs. The bundle's file names, import lists and module ids have to agree with each other, since
 * the plugin finds chunks by module id and follows imports by file name.
 */
import type { HtmlTagDescriptor, IndexHtmlTransformContext, Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { preloadAppStart } from './preload_app_start';

/** A chunk of a bundle as the plugin reads it. */
function chunk(fileName: string, moduleIds: string[], imports: string[] = [], css: string[] = []) {
  // The cast through `unknown` lets the object omit the other fields of an output chunk; a field
  // the plugin starts to read must be added here too.
  return {
    type: 'chunk',
    fileName,
    moduleIds,
    imports,
    viteMetadata: { importedCss: new Set(css), importedAssets: new Set<string>() },
  } as unknown as Rollup.OutputChunk;
}

function tagsFor(html: string, chunks: Rollup.OutputChunk[]): HtmlTagDescriptor[] {
  // Keyed by file name, because the plugin looks up each entry of `imports` in the bundle by that
  // key.
  const bundle: Rollup.OutputBundle = Object.fromEntries(chunks.map((c) => [c.fileName, c]));
  const hook = preloadAppStart().transformIndexHtml;
  // Vite also accepts a bare function as this hook, so the check narrows the type to the object
  // form before `handler` is read.
  if (typeof hook !== 'object' || hook === null || !('handler' in hook)) throw new Error('no hook');
  const context = {
    path: '/index.html',
    filename: 'index.html',
    bundle,
  } as IndexHtmlTransformContext;
  // The handler never uses `this`, so undefined can stand for the plugin context.
  const tags = hook.handler.call(undefined as never, html, context);
  if (!Array.isArray(tags)) throw new Error('no tags');
  return tags;
}

describe('build: what the page fetches from the start', () => {
  it("names the app, the splash steps' code and their imports once, shared chunks included, and nothing else", () => {
    const html = '<script type="module" src="/assets/index.js"></script>';
    const tags = tagsFor(html, [
      chunk('assets/index.js', ['/p/src/main.tsx']),
      chunk(
        'assets/app_start.js',
        ['/p/src/app_start.tsx'],
        ['assets/react.js', 'assets/index.js'],
        ['assets/app_start.css'],
      ),
      chunk('assets/react.js', ['/p/node_modules/react/index.js'], ['assets/index.js']),
      // Imported from several places: a shared chunk, named for none of them.
      chunk(
        'assets/shared.js',
        ['/p/src/models/x.ts', '/p/src/platform/web_secure_store.ts'],
        ['assets/react.js'],
      ),
      chunk('assets/home_screen.js', ['/p/src/views/screens/home/home_screen.tsx']),
    ]);
    // The order counts: scripts come before style sheets, each in the order first reached.
    // `react.js` is reached from both `app_start.js` and `shared.js` but listed once; `index.js`
    // is reached too, and dropped because the HTML names it already.
    expect(tags.map((tag) => [tag.attrs?.['rel'], tag.attrs?.['href']])).toEqual([
      ['modulepreload', '/assets/app_start.js'],
      ['modulepreload', '/assets/react.js'],
      ['modulepreload', '/assets/shared.js'],
      ['preload', '/assets/app_start.css'],
    ]);
  });
});
