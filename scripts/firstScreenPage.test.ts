/*
 * Checks the steps that reduce the page's first requests, on hand-made bundles and scraps of HTML,
 * without running the bundler. The first bundle carries style sheets and serves the tests of
 * taking styles and finding the entry's chunk; the second carries code and serves the folding of
 * the runtime. The functions under test change a bundle in place, so each test builds its own and
 * then looks at what is left in it.
 */
import { describe, expect, it } from 'vitest';
import {
  RUNTIME_EXPORT,
  entryHolder,
  entryScriptFirst,
  foldRuntime,
  takeFirstScreenStyles,
  withStyles,
  withoutScript,
  type Bundle,
} from './firstScreenPage';

const sheet = (source: string) => ({ type: 'asset' as const, source });
/**
 * The sheets are held in a Set, as the code under test removes a taken sheet from it by name.
 */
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
  // The odd entries each serve a check: the marker in the entry's sheet must be stripped, the
  // toast sheet comes as bytes and must be decoded, and the toast chunk lists the entry's sheet
  // again, which must not be written twice.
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
    // The entry's sheet leads although its facade lists none, because the chunk holding the
    // entry's modules is searched too. The home and toast sheets follow in bundle order, one to a
    // line.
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
    // The entry's chunk still lists this sheet, but a listed file that is not in the bundle does
    // not count. The function returns before it removes anything, so the home sheet stays.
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
    // The only match left is the element's own end tag: the one inside the rule now has a
    // backslash before its slash, which CSS reads as the same text.
    expect(out.match(/<\/style/gi)).toHaveLength(1);
  });
});

describe("the entry's script", () => {
  it('is the chunk that holds the entry, or the entry itself', () => {
    // The facade imports two chunks; only this one also shares its name. The plain bundle below
    // has no such import, so the entry stands for itself.
    expect(entryHolder(bundle())).toBe('assets/index-held.js');
    const plain: Bundle = { 'assets/main.js': chunk('assets/main.js', 'index', [], { isEntry: true }) };
    expect(entryHolder(plain)).toBe('assets/main.js');
    expect(entryHolder({})).toBeUndefined();
  });

  // Indent and line break belong to the tag here, since the code under test moves the whole line
  // and the pages are compared character by character.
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
    // The inline script has no module type, so it is not counted among the tags and must keep its
    // place at the top.
    const page = (scripts: string) => `<head>\n    <script>inline()</script>\n${scripts}  </head>`;
    expect(entryScriptFirst(page(before), 'assets/index-held.js')).toBe(page(after));
  });
});

describe("the bundler's runtime", () => {
  // The helper returns an object whose x is the argument. Its inner names e and t are also used by
  // the importing chunks, so a copy without a scope of its own would clash with them.
  const runtimeCode = 'var e=Object.defineProperty,t=(t,n)=>e({},`x`,{value:t});export{t};';
  // The name is the file name without folder and hash: assets/index-E1.js gives index.
  const code = (fileName: string, source: string, imports: string[], isEntry = false) => ({
    ...chunk(fileName, fileName.replace(/^assets\/|-\w+\.js$/g, ''), [], { imports, isEntry }),
    code: source,
  });
  function built(): Bundle {
    return {
      'assets/rolldown-runtime-R1.js': code('assets/rolldown-runtime-R1.js', runtimeCode, []),
      'assets/index-E1.js': code(
        'assets/index-E1.js',
        'const m=1;import{t as e}from"./rolldown-runtime-R1.js";import"./x.js";const v=e({a:()=>1});export{v as a};',
        ['assets/rolldown-runtime-R1.js'],
      ),
      'assets/home-H1.js': code(
        'assets/home-H1.js',
        'import{t as e}from"./rolldown-runtime-R1.js";import{a as n}from"./index-E1.js";var h=e({default:()=>n});export{h as t};',
        ['assets/rolldown-runtime-R1.js', 'assets/index-E1.js'],
      ),
      // a chunk that does not import the entry keeps the runtime file
      'assets/style-S1.js': code(
        'assets/style-S1.js',
        'import{t as r}from"./rolldown-runtime-R1.js";r({});',
        ['assets/rolldown-runtime-R1.js'],
      ),
    };
  }
  const codeOf = (b: Bundle, file: string) => (b[file] as { code: string }).code;
  const importsOf = (b: Bundle, file: string) => (b[file] as { imports: string[] }).imports;

  it('is copied into the entry, which passes it on to the chunks that import the entry', () => {
    const b = built();
    expect(foldRuntime(b, 'assets/index-E1.js')).toBe('assets/rolldown-runtime-R1.js');
    const entry = codeOf(b, 'assets/index-E1.js');
    expect(entry).not.toContain('rolldown-runtime');
    // The copy stands where the import stood, wrapped in a function that keeps the runtime's names
    // apart, and is bound to the entry's own local name e, so the calls further down need no
    // change.
    expect(entry).toContain(
      'const e=(()=>{var e=Object.defineProperty,t=(t,n)=>e({},`x`,{value:t});return t})();import"./x.js";',
    );
    expect(entry.endsWith(`export{e as ${RUNTIME_EXPORT}};`)).toBe(true);
    expect(importsOf(b, 'assets/index-E1.js')).toEqual([]);
    // Only the source of the helper changes; the import of n stays a statement of its own.
    expect(codeOf(b, 'assets/home-H1.js')).toBe(
      `import{${RUNTIME_EXPORT} as e}from"./index-E1.js";import{a as n}from"./index-E1.js";var h=e({default:()=>n});export{h as t};`,
    );
    expect(importsOf(b, 'assets/home-H1.js')).toEqual(['assets/index-E1.js']);
    // This chunk does not import the entry, so it goes on asking for the runtime, and the file has
    // to stay in the bundle.
    expect(codeOf(b, 'assets/style-S1.js')).toContain('"./rolldown-runtime-R1.js"');
    expect(b['assets/rolldown-runtime-R1.js']).toBeDefined();
  });

  it('runs the same once copied', () => {
    const b = built();
    foldRuntime(b, 'assets/index-E1.js');
    const entry = codeOf(b, 'assets/index-E1.js');
    // Cut off before the next import, since an import statement cannot stand in the body that new
    // Function builds.
    const helper = entry.slice(entry.indexOf('const e='), entry.indexOf(';import"./x.js"'));
    const made = new Function(`${helper};return e;`)() as (value: unknown) => { x: unknown };
    expect(made(7).x).toBe(7);
  });

  // Each change breaks one condition that is checked before the first write: an export list of two
  // names does not match the single one expected, an entry without the import offers nothing to
  // replace, and without the file there is nothing to copy.
  it.each([
    [
      'exports more than its helper',
      (b: Bundle) =>
        void ((b['assets/rolldown-runtime-R1.js'] as { code: string }).code = 'var t=1,n=2;export{t,n};'),
    ],
    [
      'is not imported by the entry',
      (b: Bundle) => void ((b['assets/index-E1.js'] as { code: string }).code = 'export{};'),
    ],
    ['is missing', (b: Bundle) => void delete b['assets/rolldown-runtime-R1.js']],
  ])('leaves every chunk alone when it %s', (_case, change) => {
    const b = built();
    change(b);
    // Taken after the change, so that only the fold's own effect is compared. A Set would turn
    // into an empty object in JSON, so it is spread into an array to make its contents count.
    const before = JSON.stringify(b, (_key, value: unknown) => (value instanceof Set ? [...value] : value));
    expect(foldRuntime(b, 'assets/index-E1.js')).toBeUndefined();
    expect(JSON.stringify(b, (_key, value: unknown) => (value instanceof Set ? [...value] : value))).toBe(
      before,
    );
  });

  it("drops the page's script tag of the folded file only", () => {
    const page =
      '    <script type="module" crossorigin src="./assets/index-E1.js"></script>\n' +
      '    <script type="module" crossorigin src="./assets/rolldown-runtime-R1.js"></script>\n';
    expect(withoutScript(page, 'rolldown-runtime-R1.js')).toBe(
      '    <script type="module" crossorigin src="./assets/index-E1.js"></script>\n',
    );
  });
});
