import { describe, expect, it } from 'vitest';
import {
  entryHolder,
  entryScriptFirst,
  takeFirstScreenStyles,
  withStyles,
  type Bundle,
} from './firstScreenPage';

const sheet = (source: string) => ({ type: 'asset' as const, source });
const chunk = (
  fileName: string,
  name: string,
  css: string[],
  more: { isEntry?: boolean; imports?: string[] } = {},
) => ({
  type: 'chunk' as const,
  fileName,
  name,
  isEntry: more.isEntry ?? false,
  imports: more.imports ?? [],
  viteMetadata: { importedCss: new Set(css) },
});

// the bundler's shape: an entry facade for the chunk that holds the entry's modules and sheet
function bundle(): Bundle {
  return {
    'assets/index-facade.js': chunk('assets/index-facade.js', 'index', [], {
      isEntry: true,
      imports: ['assets/runtime.js', 'assets/index-held.js'],
    }),
    'assets/runtime.js': chunk('assets/runtime.js', 'rolldown-runtime', []),
    'assets/index-held.js': chunk('assets/index-held.js', 'index', ['assets/index.css']),
    'assets/home.js': chunk('assets/home.js', 'home', ['assets/home.css']),
    'assets/toast.js': chunk('assets/toast.js', 'toast', ['assets/toast.css', 'assets/index.css']),
    // a later screen that shares the home tab's rules and has its own
    'assets/Mine.js': chunk('assets/Mine.js', 'Mine', ['assets/home.css', 'assets/Mine.css']),
    'assets/index.css': sheet('body{margin:0}/*$vite$:1*/'),
    'assets/home.css': sheet('.card{color:red}'),
    'assets/toast.css': sheet(new TextEncoder().encode('.van-toast{z-index:9}') as unknown as string),
    'assets/Mine.css': sheet('.mine{}'),
  };
}

const sheetsOf = (b: Bundle, file: string) => [
  ...((b[file] as ReturnType<typeof chunk>).viteMetadata.importedCss ?? []),
];

describe("the first screen's styles", () => {
  it('takes the entry sheet and the named chunks’ sheets, in cascade order, out of the bundle and every list', () => {
    const b = bundle();
    expect(takeFirstScreenStyles(b, ['home', 'toast'])).toBe(
      'body{margin:0}\n.card{color:red}\n.van-toast{z-index:9}',
    );
    for (const file of ['assets/index.css', 'assets/home.css', 'assets/toast.css'])
      expect(b[file]).toBeUndefined();
    expect(sheetsOf(b, 'assets/index-held.js')).toEqual([]);
    expect(sheetsOf(b, 'assets/toast.js')).toEqual([]);
    // no later screen asks for a taken sheet again; its own stays
    expect(sheetsOf(b, 'assets/Mine.js')).toEqual(['assets/Mine.css']);
    expect(b['assets/Mine.css']).toBeDefined();
  });

  it('leaves the bundle alone when the entry has no sheet', () => {
    const b = bundle();
    delete b['assets/index.css'];
    expect(takeFirstScreenStyles(b, ['home'])).toBeUndefined();
    expect(b['assets/home.css']).toBeDefined();
    expect(sheetsOf(b, 'assets/home.js')).toEqual(['assets/home.css']);
  });

  it('writes the rules into the head, where a "</style" inside them cannot close the element', () => {
    const html = '<html><head><title>t</title>\n  </head><body></body></html>';
    const out = withStyles(html, 'a::after{content:"</style><script>x()</script>"}');
    expect(out).toContain('<style>a::after{content:"<\\/style><script>x()</script>"}</style>');
    expect(out.indexOf('<style>')).toBeLessThan(out.indexOf('</head>'));
    expect(out.match(/<\/style/gi)).toHaveLength(1);
  });
});

describe("the entry's script", () => {
  it('is the chunk that holds the entry, or the entry itself', () => {
    expect(entryHolder(bundle())).toBe('assets/index-held.js');
    const plain: Bundle = { 'assets/main.js': chunk('assets/main.js', 'index', [], { isEntry: true }) };
    expect(entryHolder(plain)).toBe('assets/main.js');
    expect(entryHolder({})).toBeUndefined();
  });

  const head = (...files: string[]) =>
    files.map((file) => `    <script type="module" crossorigin src="./${file}"></script>\n`).join('');

  it.each([
    [
      'moves before the runtime',
      head('assets/runtime.js', 'assets/index-held.js'),
      head('assets/index-held.js', 'assets/runtime.js'),
    ],
    [
      'stays when already first',
      head('assets/index-held.js', 'assets/runtime.js'),
      head('assets/index-held.js', 'assets/runtime.js'),
    ],
    ['leaves a page without it alone', head('assets/other.js'), head('assets/other.js')],
  ])('%s', (_case, before, after) => {
    const page = (scripts: string) => `<head>\n    <script>inline()</script>\n${scripts}  </head>`;
    expect(entryScriptFirst(page(before), 'assets/index-held.js')).toBe(page(after));
  });
});
