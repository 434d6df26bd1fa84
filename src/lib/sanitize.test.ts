// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BODY_PICTURE_STYLE,
  isBlankComment,
  sanitizeComment,
  sanitizeOwnBody,
  sanitizeRichText,
} from './sanitize';

// The expected values are exact output strings, so a stray attribute, a missing break or a
// reordered node fails a case as surely as a surviving tag does.
describe('sanitizeComment', () => {
  it('keeps only the text, the line break and our face from a hostile fixture', () => {
    // The fixture starts with a script on purpose: FORCE_BODY keeps a leading one out of the head,
    // and the empty FORBID_CONTENTS lets its text through, hence "alert(1)" in the result. The
    // first picture goes because "x" does not match FACE_ADDRESS; the second matches and loses
    // everything but its src.
    const dirty =
      '<script>alert(1)</script><img src="x" onerror="alert(2)"><b>粗体</b>' +
      '<br><img src="faces/12.svg" onload="alert(3)" class="big" alt="色">好';
    expect(sanitizeComment(dirty)).toBe('alert(1)粗体<br><img src="faces/12.svg">好');
  });

  // FACE_ADDRESS is anchored at both ends, so an origin, a leading slash or a build hash is enough
  // to fail it. Its number part runs from 1 to 105, which makes 106 the first value above the
  // range.
  it.each([
    ['a face address with an origin', '<img src="https://evil.example/faces/12.svg">'],
    ['a face address with a build hash', '<img src="assets/faces/12-abc123.svg">'],
    ['a rooted face address', '<img src="/faces/12.svg">'],
    ['a face number out of range', '<img src="faces/106.svg">'],
    ['a data address', '<img src="data:image/svg+xml,<svg onload=alert(1)>">'],
    ['a javascript address', '<img src="javascript:alert(1)">'],
  ])('drops %s', (_case, html) => {
    // The characters on both sides show that removing the picture leaves the neighbouring text
    // joined, with no blank or break in its place.
    expect(sanitizeComment(`前${html}后`)).toBe('前后');
  });

  // A block element puts a break before itself only if something precedes it, and first gives up a
  // closing br of its own. The empty line `<div><br></div>` therefore yields one break, and the
  // next div adds another: 二, br, br, 三. The first `<p>` has nothing before it, so no break opens
  // the comment.
  it('turns the editor line elements into line breaks', () => {
    expect(sanitizeComment('一<div>二</div><div><br></div><div>三</div>')).toBe('一<br>二<br><br>三');
    expect(sanitizeComment('<p>一</p><p>二</p>')).toBe('一<br>二');
  });

  // A picture has no text content, so a check for preceding text alone would join the second line
  // to the face. hasContentBefore counts a sibling that is not a text node as content. In the
  // third case the closing br is dropped first, which leaves one break instead of two.
  it.each([
    ['a face alone on the first line', '<img src="faces/1.svg"><div>二</div>'],
    ['a face closing the first line', '<div>一<img src="faces/1.svg"></div><div>二</div>'],
    ['a face line ended by a break', '<div><img src="faces/1.svg"><br></div><div>二</div>'],
  ])('the line after %s keeps its line break', (_case, html) => {
    // The pattern is anchored only at the end, because the second case has a character before the
    // face.
    expect(sanitizeComment(html)).toMatch(/<img src="faces\/1\.svg"><br>二$/);
  });

  // The parser turns the entities into plain characters inside a text node, and writing the result
  // out escapes them again, so the string comes back unchanged.
  it('shows markup that arrives as text as text, never as elements', () => {
    expect(sanitizeComment('&lt;img src=x onerror=alert(1)&gt;')).toBe('&lt;img src=x onerror=alert(1)&gt;');
    expect(sanitizeComment('<a href="javascript:alert(1)" style="color:red">链接</a>')).toBe('链接');
  });

  // Blankness is judged after sanitising: a picture with src "x" is already gone and counts as
  // nothing, while a face makes the comment non-blank. The zero-width characters need a removal
  // step of their own since `\s` does not cover all of them; 8203 is the decimal form of 200B. One
  // visible character beside them is enough for false.
  it.each([
    ['', true],
    [undefined, true],
    ['  &nbsp; ', true],
    ['<br><div><br></div>', true],
    ['<b> </b>', true],
    ['<img src="x">', true],
    ['<img src="faces/1.svg">', false],
    [' 好 ', false],
    ['\n\t<div>&nbsp;</div>\r\n', true],
    ['\u200B\u200C\u200D\u2060\uFEFF', true],
    ['<div>\u200B</div><br>&nbsp;\u2060', true],
    ['&#8203;&#xFEFF;', true],
    ['\u200B好', false],
  ])('isBlankComment(%j) is %s', (html, blank) => {
    expect(isBlankComment(html)).toBe(blank);
  });
});

describe('sanitizeRichText', () => {
  // Unlike in comments, the text of a script or style disappears too, because RICH_CONFIG leaves
  // the library's default list of forbidden contents in force. A picture whose address is refused
  // goes as a whole; an src that the library has already stripped reads as empty, and
  // isSafeImageAddress refuses that as well.
  it('keeps basic formatting and pictures and drops everything active', () => {
    const dirty =
      '<p style="color:red" onclick="x()"><strong>标题</strong><em>斜</em></p>' +
      '<script>alert(1)</script><style>p{}</style><iframe src="https://x.example"></iframe>' +
      '<img src="https://img.example/a.jpg" onerror="alert(1)" width="300">' +
      '<img src="data:image/png;base64,AAAA"><img src="javascript:alert(1)">' +
      '<a href="javascript:alert(1)">字</a>';
    expect(sanitizeRichText(dirty)).toBe(
      '<p><strong>标题</strong><em>斜</em></p><img src="https://img.example/a.jpg" width="300">字',
    );
  });

  // The span stays but loses style and class, which are not in ALLOWED_ATTR. The link is unwrapped
  // to its text because `a` is not an allowed tag. The last picture shows that plain http is
  // accepted beside https.
  it('draws a whole sample post with every kept tag and attribute, and only the text of its link', () => {
    const post =
      '<h1>闻樨阁</h1><h2>秋日</h2><h3>桂花</h3>' +
      '<p>第一行<br>第二行<span style="color:red" class="hl">红字</span><b>粗</b><i>斜</i><u>线</u></p>' +
      '<blockquote>引用的话</blockquote>' +
      '<ul><li>一</li><li>二</li></ul><ol><li>甲</li></ol>' +
      '<table><thead><tr><th>品种</th></tr></thead>' +
      '<tbody><tr><td colspan="2" rowspan="1">金桂</td></tr></tbody></table>' +
      '<p><a href="https://example.com/x" target="_blank">原文</a></p>' +
      '<img src="https://img.example/a.jpg" alt="图" width="300" height="200">' +
      '<img src="http://img.example/b.jpg" title="旧图">';
    expect(sanitizeRichText(post)).toBe(
      '<h1>闻樨阁</h1><h2>秋日</h2><h3>桂花</h3>' +
        '<p>第一行<br>第二行<span>红字</span><b>粗</b><i>斜</i><u>线</u></p>' +
        '<blockquote>引用的话</blockquote>' +
        '<ul><li>一</li><li>二</li></ul><ol><li>甲</li></ol>' +
        '<table><thead><tr><th>品种</th></tr></thead>' +
        '<tbody><tr><td colspan="2" rowspan="1">金桂</td></tr></tbody></table>' +
        '<p>原文</p>' +
        '<img src="https://img.example/a.jpg" alt="图" width="300" height="200">' +
        '<img src="http://img.example/b.jpg" title="旧图">',
    );
  });

  // Both tables spell out their section element. The HTML parser inserts a tbody around bare rows,
  // and the output would then no longer equal the input.
  const tableBody = '<table><tbody><tr><td>字</td></tr></tbody></table>';
  const tableHead = '<table><thead><tr><th>字</th></tr></thead></table>';
  const inline = (tag: string) => `<${tag}>字</${tag}>`;
  // Input and expected output are the same string here, so a row fails if its tag, its text or a
  // listed attribute is lost. Tags that the parser accepts only inside a table share one fixture,
  // and the first entry merely names the case.
  it.each([
    ...['p', 'div', 'span', 'b', 'strong', 'i', 'em', 'u', 's', 'del', 'sub', 'sup', 'small'].map((tag) => [
      tag,
      inline(tag),
    ]),
    ...['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'code', 'figure'].map((tag) => [
      tag,
      inline(tag),
    ]),
    ['br', '字<br>字'],
    ['hr', '字<hr>字'],
    ['img', '<img src="a.jpg" alt="图" title="题" width="30" height="20">'],
    ['ul', '<ul><li>字</li></ul>'],
    ['ol', '<ol><li>字</li></ol>'],
    ['li', '<ol><li>一</li><li>二</li></ol>'],
    ['figcaption', '<figure><img src="a.jpg"><figcaption>字</figcaption></figure>'],
    ['table', tableBody],
    ['tbody', tableBody],
    ['tr', tableBody],
    ['td', '<table><tbody><tr><td colspan="2" rowspan="3">字</td></tr></tbody></table>'],
    ['thead', tableHead],
    ['th', tableHead],
  ])('keeps the allowed tag %s', (_tag, html) => {
    expect(sanitizeRichText(html)).toBe(html);
  });

  // Most refused tags are unwrapped and leave their text. For noscript, template, svg, math, video
  // and audio the library drops the content too, so nothing remains. Void elements, iframe, script
  // and style have the character beside them, to show that the neighbour survives. Unwrapping
  // works on the parsed tree, which is why the caption's text and the tfoot's row end up directly
  // inside the table.
  it.each([
    ['a', '<a href="https://x.example/">字</a>', '字'],
    ['form', '<form action="https://x.example/">字</form>', '字'],
    ['input', '字<input value="x">', '字'],
    ['button', '<button>字</button>', '字'],
    ['textarea', '<textarea>字</textarea>', '字'],
    ['select', '<select><option>字</option></select>', '字'],
    ['label', '<label>字</label>', '字'],
    ['font', '<font color="red">字</font>', '字'],
    ['center', '<center>字</center>', '字'],
    ['marquee', '<marquee>字</marquee>', '字'],
    ['details', '<details><summary>字</summary></details>', '字'],
    ['dialog', '<dialog open>字</dialog>', '字'],
    ['section', '<section>字</section>', '字'],
    ['article', '<article>字</article>', '字'],
    ['nav', '<nav>字</nav>', '字'],
    ['header', '<header>字</header>', '字'],
    ['footer', '<footer>字</footer>', '字'],
    ['mark', '<mark>字</mark>', '字'],
    ['abbr', '<abbr title="x">字</abbr>', '字'],
    ['canvas', '<canvas>字</canvas>', '字'],
    ['caption', '<table><caption>字</caption></table>', '<table>字</table>'],
    ['tfoot', '<table><tfoot><tr><td>字</td></tr></tfoot></table>', '<table><tr><td>字</td></tr></table>'],
    ['object', '<object data="x.swf">字</object>', '字'],
    ['embed', '字<embed src="x.swf">', '字'],
    ['link', '<link rel="stylesheet" href="x.css">字', '字'],
    ['meta', '<meta http-equiv="refresh" content="0;url=https://x.example/">字', '字'],
    ['base', '<base href="https://x.example/">字', '字'],
    ['iframe', '<iframe src="https://x.example/"></iframe>字', '字'],
    ['frame', '<frame src="https://x.example/">字', '字'],
    ['script', '<script>alert(1)</script>字', '字'],
    ['style', '<style>body{display:none}</style>字', '字'],
    ['noscript', '<noscript>字</noscript>', ''],
    ['template', '<template>字</template>', ''],
    ['svg', '<svg onload="alert(1)"><text>字</text></svg>', ''],
    ['math', '<math><mi>字</mi></math>', ''],
    ['video', '<video src="x.mp4">字</video>', ''],
    ['audio', '<audio src="x.mp3">字</audio>', ''],
  ])('drops the tag %s', (_tag, html, expected) => {
    expect(sanitizeRichText(html)).toBe(expected);
  });

  // asText maps undefined and null to an empty text, and sanitizeWith returns on that before it
  // asks for a purifier.
  it.each([undefined, null, ''])('gives an empty text for %j', (html) => {
    expect(sanitizeRichText(html)).toBe('');
  });

  it.each([
    ['a data address naming https inside', '<img src="data:text/html,https://img.example/a.jpg">'],
    [
      'a data address with https in its payload',
      '<img src=" data:image/png;base64,AAAA?u=https://img.example/">',
    ],
    ['a script address naming https inside', '<img src="javascript:fetch(\'https://x.example\')">'],
  ])('drops %s', (_case, html) => {
    expect(sanitizeRichText(`前${html}后`)).toBe('前后');
  });

  // A colon counts as the end of a scheme only when it comes before the first slash, question mark
  // or hash. So "img/12:30.jpg" is relative, while "pic:a.jpg" has the scheme "pic" and is
  // dropped. The library's own default list lets ftp, tel and mailto through, which leaves those
  // rows to the hook in richInstance.
  it.each([
    ['a relative address', 'img/a.jpg', true],
    ['a relative address with a colon in its path', 'img/12:30.jpg', true],
    ['a relative address with a colon in its query', 'a.jpg?t=12:30', true],
    ['a relative address with a colon in its fragment', 'a.jpg#at:1', true],
    ['a rooted address', '/upload/a.jpg', true],
    ['an address without scheme', '//cdn.example/a.jpg', true],
    ['an https address', 'https://img.example/a.jpg', true],
    ['an http address in capitals', 'HTTP://IMG.EXAMPLE/A.JPG', true],
    ['an ftp address naming https later', 'ftp://x.example/https://img.example/a.jpg', false],
    ['a telephone address naming https', 'tel:https://img.example/a.jpg', false],
    ['a mail address naming https in its query', 'mailto:a@b.example?https://img.example/a.jpg', false],
    ['a bare scheme before a file name', 'pic:a.jpg', false],
  ])('a picture at %s is kept: %s', (_case, address, kept) => {
    // A kept address must come back exactly as written; the capitals, for instance, are not
    // lowered.
    expect(sanitizeRichText(`<img src="${address}">`)).toBe(kept ? `<img src="${address}">` : '');
  });

  // Post bodies have no special rule for faces: "faces/3.svg" passes as an ordinary relative
  // address.
  it('keeps our own face pictures in post bodies', () => {
    expect(sanitizeRichText('好<img src="faces/3.svg">')).toBe('好<img src="faces/3.svg">');
  });
});

describe('sanitizeOwnBody', () => {
  // Built from the exported constant, so a change to the editor's style reaches these cases and
  // the sanitiser together.
  const own = `style="${BODY_PICTURE_STYLE}"`;
  // The sanitiser looks only at the form of such an address: the type, the base64 mark and the
  // characters after it. It does not decode the picture.
  const png = 'data:image/png;base64,iVBORw0KGgo=';

  // RASTER_DATA_ADDRESS must match the whole address. In the first four rows the text before
  // "data:" breaks it; in the others a semicolon, question mark, hash or comma after the data
  // does. Each address then falls to isSafeImageAddress, which finds a scheme other than http or
  // https and refuses it.
  it.each([
    ['a script address ending in picture data', `javascript:alert(1)//${png}`],
    ['a telephone address ending in picture data', `tel:1;${png}`],
    ['a mail address ending in picture data', `mailto:a@b.example?x=${png}`],
    ['an unknown scheme ending in picture data', `x-app:${png}`],
    ['picture data followed by a script address', `${png};javascript:alert(1)`],
    ['picture data followed by a query', `${png}?x=1`],
    ['picture data followed by a fragment', `${png}#x`],
    ['picture data followed by markup', `${png},<svg onload=alert(1)>`],
  ])('drops a picture whose address only contains picture data: %s', (_case, address) => {
    // Quotes and angle brackets are escaped so that the parser hands the sanitiser the whole
    // address as one attribute value.
    const html = `<img src="${address.replace(/"/g, '&quot;').replace(/</g, '&lt;')}">`;
    expect(sanitizeOwnBody(`前${html}后`)).toBe('前后');
  });

  // normalStyle lowers the case, removes every blank and cuts trailing semicolons, so the accepted
  // rows all become "display:block;max-width:100%;margin:20pxauto". Declarations are not sorted
  // and inner semicolons are not merged, so another order or a doubled semicolon in the middle no
  // longer matches.
  it.each([
    ['the editor style as written', BODY_PICTURE_STYLE, true],
    ['in capitals', BODY_PICTURE_STYLE.toUpperCase(), true],
    ['without blanks', 'display:block;max-width:100%;margin:20px auto', true],
    ['with blanks everywhere', ' display : block ;\tmax-width: 100% ;\n margin: 20px  auto ; ', true],
    ['with trailing semicolons', 'display: block; max-width: 100%; margin: 20px auto;;;', true],
    ['with one value changed', 'display: block; max-width: 100%; margin: 21px auto;', false],
    ['with a declaration added', `${BODY_PICTURE_STYLE} position: fixed;`, false],
    ['with a declaration missing', 'display: block; max-width: 100%;', false],
    ['in another order', 'max-width: 100%; display: block; margin: 20px auto;', false],
    ['with a semicolon inside', 'display: block;; max-width: 100%; margin: 20px auto;', false],
  ])('the editor picture style %s is kept: %s', (_case, style, kept) => {
    const html = sanitizeOwnBody(`<img src="a.jpg" style="${style}">`);
    // the picture stays either way; only its style goes
    expect(html.startsWith('<img src="a.jpg"')).toBe(true);
    expect(html.includes('style=')).toBe(kept);
  });

  // The style is judged by the attribute hook and the address by the later one, independently: the
  // https picture loses its foreign style and stays, whereas the svg data picture goes whatever
  // its style says.
  it('keeps the editor pictures with their style and drops whatever could run', () => {
    const dirty =
      `<div>正文<img src="${png}" ${own} onerror="alert(1)"></div>` +
      '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+" style="display:block">' +
      '<img src="javascript:alert(2)">' +
      '<img src="https://img.example.com/a.jpg" style="position:fixed;inset:0">' +
      '<span style="color:red" onclick="alert(3)">字</span><script>alert(4)</script>';
    expect(sanitizeOwnBody(dirty)).toBe(
      `<div>正文<img src="${png}" ${own}></div><img src="https://img.example.com/a.jpg"><span>字</span>`,
    );
  });

  // The pattern names the accepted types one by one, so bmp is refused although it is a raster
  // format too.
  it.each([
    ['jpeg', true],
    ['gif', true],
    ['webp', true],
    ['svg+xml', false],
    ['bmp', false],
  ])('a data picture of type %s is kept: %s', (type, kept) => {
    const html = sanitizeOwnBody(`<img src="data:image/${type};base64,AAAA">`);
    expect(html.includes('<img')).toBe(kept);
  });

  // Normalising serves the comparison only; the attribute is written out as it came, capitals
  // included. The hook also asks for an IMG node, so the very same style on a paragraph is
  // removed.
  it('keeps the editor style however its blanks are written, and nowhere but on a picture', () => {
    expect(sanitizeOwnBody('<img src="a.jpg" style="DISPLAY:block;max-width:100%; margin:20px auto">')).toBe(
      '<img src="a.jpg" style="DISPLAY:block;max-width:100%; margin:20px auto">',
    );
    expect(sanitizeOwnBody(`<p ${own}>段</p>`)).toBe('<p>段</p>');
  });

  // Each sanitiser has a purifier instance of its own, so the hooks that admit inline pictures and
  // the editor's style do not reach sanitizeRichText.
  it('a post body from others still loses data pictures and every style', () => {
    expect(sanitizeRichText(`<img src="${png}"><img src="a.jpg" ${own}>`)).toBe('<img src="a.jpg">');
  });
});

describe('a web view the sanitiser cannot run in', () => {
  // The mock and the module registry outlive a test unless undone; a later import would otherwise
  // still get the unsupported library.
  afterEach(() => {
    vi.doUnmock('dompurify');
    vi.resetModules();
  });

  it('shows every kind of markup as its text, quotes included', async () => {
    // The import at the top has already loaded the sanitiser with the real library. Without
    // clearing the registry, the import below would return that same module and the mock would
    // have no effect.
    vi.resetModules();
    // doMock is not hoisted, so it has to run before the import. With isSupported false,
    // newPurifier yields undefined and sanitizeWith escapes the text instead.
    vi.doMock('dompurify', () => ({ default: () => ({ isSupported: false }) }));
    const fallback = await import('./sanitize');
    // The ampersand is replaced first, so the entities written for brackets and quotes are not
    // escaped again. An entity already in the input does get escaped: `&amp;` becomes `&amp;amp;`
    // and is shown as typed.
    const dirty = '<img src="x" onerror="alert(1)">&amp;<b>字</b>';
    const shown = '&lt;img src=&quot;x&quot; onerror=&quot;alert(1)&quot;&gt;&amp;amp;&lt;b&gt;字&lt;/b&gt;';
    // The three functions share the fallback in sanitizeWith, so their configs make no difference
    // here.
    for (const sanitizer of [fallback.sanitizeComment, fallback.sanitizeRichText, fallback.sanitizeOwnBody])
      expect(sanitizer(dirty)).toBe(shown);
  });
});
