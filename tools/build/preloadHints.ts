import type { Plugin } from 'vite';

// Build step: the page asks for the game chunk, the level file's first piece and the fonts while the launcher
// is still loading, instead of one after another as each step discovers the next; the chunks the first
// screen is built from come as module preloads, ready by the time the launcher imports them.

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  dynamicImports: string[];
  /** Every module in the chunk: where several pages share the game bundle, it is not a chunk's facade. */
  moduleIds?: string[];
  viteMetadata?: { importedAssets: Set<string> };
}
interface AssetLike {
  type: 'asset';
  fileName: string;
}
type Output = ChunkLike | AssetLike;

/** A level file's piece past the first ("levelConf_21-hash.json"), as the level-pieces step names them. */
const LATER_PIECE = /_\d+-[\w-]+\.json$/;

/**
 * The tags for one build's output: what the entry page will ask for right after it starts. `firstModules`
 * are what the launcher imports for its first screen (its own bundle, the consent's text): those chunks and
 * theirs are module-preloaded; the game's chunks beyond them are only prefetched.
 */
export function preloadTags(bundle: Record<string, Output>, base: string, gameModule: string, firstModules: readonly string[] = []): string[] {
  const chunks = Object.values(bundle).filter((o): o is ChunkLike => o.type === 'chunk');
  const entry = chunks.find((c) => c.isEntry && (c.facadeModuleId ?? '').endsWith('/index.html'));
  if (!entry) return [];
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const staticClosure = (c: ChunkLike, into: Set<string>) => {
    if (into.has(c.fileName)) return into;
    into.add(c.fileName);
    for (const i of c.imports) {
      const next = byFile.get(i);
      if (next) staticClosure(next, into);
    }
    return into;
  };
  const loaded = staticClosure(entry, new Set());
  const holds = (module: string) => (c: ChunkLike) => (c.facadeModuleId ?? '').endsWith(module) || (c.moduleIds ?? []).some((id) => id.endsWith(module));
  const first = new Set<string>();
  for (const m of firstModules) {
    const c = chunks.find(holds(m));
    if (c) for (const f of staticClosure(c, new Set())) if (!loaded.has(f)) first.add(f);
  }
  const game = chunks.find(holds(gameModule));
  const modules = game ? [...staticClosure(game, new Set())].filter((f) => !loaded.has(f) && !first.has(f)) : [];
  // the page's own assets, whichever of its chunks imports them (the font may sit in a shared chunk)
  const assets = [...new Set([...loaded].flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedAssets ?? [])]))];
  // The game chunk is only prefetched: a module preload would be compiled at once, and on a slow
  // phone that holds up the first screen; the launcher imports it from the cache during the notice.
  const tags = [...first].map((f) => `<link rel="modulepreload" crossorigin href="${base}${f}">`);
  tags.push(...modules.map((f) => `<link rel="prefetch" as="script" crossorigin href="${base}${f}">`));
  for (const f of assets) {
    // the crossorigin mode must match the later request, or the browser fetches twice
    if (f.endsWith('.woff2')) tags.push(`<link rel="preload" as="font" type="font/woff2" crossorigin href="${base}${f}">`);
    // a later piece of the level file is read after the first screen, not before it
    else if (f.endsWith('.json') && !LATER_PIECE.test(f)) tags.push(`<link rel="preload" as="fetch" crossorigin href="${base}${f}">`);
  }
  return tags;
}

/** Vite plugin: adds the preload tags to the game's page (index.html) in a build. */
export function preloadHints(gameModule = '/assets/game/index.ts', firstModules: readonly string[] = ['/assets/main/index.ts', '/assets/main/text/privacy.txt?raw']): Plugin {
  let base = './';
  return {
    name: 'preload-hints',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.path.endsWith('/index.html') || ctx.path.split('/').length > 2) return html;
        const tags = preloadTags(ctx.bundle as unknown as Record<string, Output>, base, gameModule, firstModules);
        return html.replace('</head>', `  ${tags.join('\n    ')}\n  </head>`);
      },
    },
  };
}
