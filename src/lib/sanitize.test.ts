// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import {
  BODY_PICTURE_STYLE,
  isBlankComment,
  sanitizeComment,
  sanitizeOwnBody,
  sanitizeRichText,
} from './sanitize';

describe('sanitizeComment', () => {
  // The script's words survive because a comment keeps the content of every element it strips,
  // scripts included. The first picture goes because its address is not a face's, and the face
  // loses all but its src.
  it('keeps only the text, the line break and our face from a hostile fixture', () => {
    const dirty =
      '<script>alert(1)</script><img src="x" onerror="alert(2)"><b>粗体</b>' +
      '<br><img src="faces/12.svg" onload="alert(3)" class="big" alt="色">好';
    expect(sanitizeComment(dirty)).toBe('alert(1)粗体<br><img src="faces/12.svg">好');
  });

  // The face pattern is anchored at both ends and takes the numbers 1 to 105, so an origin, a
  // leading slash, a hash or 106 each make it fail. The characters around the picture show that
  // the neighbouring text stays.
  it.each([
    ['a face address with an origin', '<img src="https://evil.example/faces/12.svg">'],
    ['a face address with a build hash', '<img src="assets/faces/12-abc123.svg">'],
    ['a rooted face address', '<img src="/faces/12.svg">'],
    ['a face number out of range', '<img src="faces/106.svg">'],
    ['a data address', '<img src="data:image/svg+xml,<svg onload=alert(1)>">'],
    ['a javascript address', '<img src="javascript:alert(1)">'],
  ])('drops %s', (_case, html) => {
    expect(sanitizeComment(`前${html}后`)).toBe('前后');
  });

  it('turns the editor line elements into line breaks', () => {
    // Each div with something before it gets one break in front, and a break that ends a div is
    // dropped first. The empty line therefore adds one break, not two, and the third div adds the
    // next: "二", two breaks, "三".
    expect(sanitizeComment('一<div>二</div><div><br></div><div>三</div>')).toBe('一<br>二<br><br>三');
    // The first paragraph has nothing before it, so no break opens the comment.
    expect(sanitizeComment('<p>一</p><p>二</p>')).toBe('一<br>二');
  });

  // A picture has no text of its own, so the search for earlier content has to count any element,
  // not just text. If it looked at text alone, the line after a face would run on without a break.
  it.each([
    ['a face alone on the first line', '<img src="faces/1.svg"><div>二</div>'],
    ['a face closing the first line', '<div>一<img src="faces/1.svg"></div><div>二</div>'],
    ['a face line ended by a break', '<div><img src="faces/1.svg"><br></div><div>二</div>'],
  ])('the line after %s keeps its line break', (_case, html) => {
    expect(sanitizeComment(html)).toMatch(/<img src="faces\/1\.svg"><br>二$/);
  });

  // Escaped markup stays escaped and is not decoded into elements. A real link loses its tag and
  // attributes but keeps its words.
  it('shows markup that arrives as text as text, never as elements', () => {
    expect(sanitizeComment('&lt;img src=x onerror=alert(1)&gt;')).toBe('&lt;img src=x onerror=alert(1)&gt;');
    expect(sanitizeComment('<a href="javascript:alert(1)" style="color:red">链接</a>')).toBe('链接');
  });

  // Blankness is judged on the sanitised comment: a foreign picture is gone by then and leaves
  // nothing, while a face counts as content. Numeric references can come through sanitising as
  // written, so they are decoded before the invisible characters are removed: 8203 is hexadecimal
  // 200B, the zero-width space.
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
  // Unlike in comments, the text inside script and style goes too, while the link still leaves its
  // word. DOMPurify by itself accepts data addresses on pictures, so it is the hook's address
  // check that removes the inline one.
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

  // The link, class and style are not on the allowed lists, so the span stays bare and the link
  // shrinks to its text. Both http and https pictures pass.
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

  // Absent values become an empty string before any purifier is made; a plain String() would draw
  // the word "null".
  it.each([undefined, null, ''])('gives an empty text for %j', (html) => {
    expect(sanitizeRichText(html)).toBe('');
  });

  // The https must open the trimmed address. Otherwise a colon before the first "/", "?" or "#"
  // marks another scheme, and the picture is removed however many https addresses follow.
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

  it('keeps our own face pictures in post bodies', () => {
    // A relative address has no colon, so it passes the scheme check without a rule of its own.
    expect(sanitizeRichText('好<img src="faces/3.svg">')).toBe('好<img src="faces/3.svg">');
  });
});

describe('sanitizeOwnBody', () => {
  const own = `style="${BODY_PICTURE_STYLE}"`;
  const png = 'data:image/png;base64,iVBORw0KGgo=';

  // The svg picture fails the raster pattern and then the scheme check as well. The https picture
  // stays but loses its style, which is not the one the editor writes.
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

  // The types are a fixed list, so bmp is dropped even though it is a raster format too.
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

  it('keeps the editor style however its blanks are written, and nowhere but on a picture', () => {
    // Styles are compared in lower case, without blanks or closing semicolons, but the attribute
    // is kept exactly as it was written.
    expect(sanitizeOwnBody('<img src="a.jpg" style="DISPLAY:block;max-width:100%; margin:20px auto">')).toBe(
      '<img src="a.jpg" style="DISPLAY:block;max-width:100%; margin:20px auto">',
    );
    expect(sanitizeOwnBody(`<p ${own}>段</p>`)).toBe('<p>段</p>');
  });

  // Each purifier is its own instance with its own hooks, so what is allowed in the user's own
  // body does not reach posts from others.
  it('a post body from others still loses data pictures and every style', () => {
    expect(sanitizeRichText(`<img src="${png}"><img src="a.jpg" ${own}>`)).toBe('<img src="a.jpg">');
  });
});
