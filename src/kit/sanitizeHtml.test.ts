// @vitest-environment jsdom
// The sanitizer needs a DOM it can walk; the default test DOM is not one (see the last case).
import { describe, expect, it, vi } from 'vitest'
import { sanitizeHtml } from './sanitizeHtml'

// The table cases share one purifier: the first call builds it, runs the probe and caches it in
// the module, so they all depend on the jsdom environment being one DOMPurify can walk.
describe('sanitizeHtml', () => {
  // Each row is a label, the input and the exact output. Removing a tag does not always remove its
  // text: the form's button leaves its label, while a script or math element goes with its
  // content. A refused attribute goes alone, so a script link loses its href but stays an anchor
  // and still gains rel from the hook that runs afterwards.
  it.each([
    // scripts, frames, embedded documents and page-level tags
    ['a script', '<script>alert(1)</script><p>hi</p>', '<p>hi</p>'],
    ['a style sheet', '<style>body{display:none}</style>styled', 'styled'],
    ['a frame', '<iframe src="https://evil.example"></iframe>after', 'after'],
    [
      'objects, embeds and head tags',
      '<object data="x.swf"></object><embed src="x.swf"><link rel="stylesheet" href="https://e.example/x.css">' +
        '<meta http-equiv="refresh" content="0;url=https://e.example"><base href="https://e.example/">ok',
      'ok',
    ],
    [
      'a form with its controls',
      '<form action="https://e.example"><input name="pwd"><button>提交</button></form>',
      '提交',
    ],
    ['svg with a handler', '<svg onload=alert(1)><circle/></svg>svg', 'svg'],
    ['math with a script link', '<math><mi xlink:href="javascript:alert(1)">m</mi></math>', ''],
    ['a tag the list leaves out', '<details open ontoggle=alert(1)>d</details>', 'd'],
    [
      'markup hidden in a noscript title',
      '<noscript><p title="</noscript><img src=x onerror=alert(1)>">',
      '<p></p>',
    ],
    // event attributes, ids and app classes
    ['an image handler', '<img src=x onerror=alert(1)>', '<img src="x" alt="">'],
    [
      'handlers, ids and app classes on text',
      '<p class="van-overlay ql-align-center" id="app" onmouseover="alert(1)">t</p>',
      '<p class="ql-align-center">t</p>',
    ],
    [
      'a handler in a table',
      '<table border="1"><tr><td colspan="2" onclick="alert(1)">cell</td></tr></table>',
      '<table border="1"><tbody><tr><td colspan="2">cell</td></tr></tbody></table>',
    ],
    [
      'unknown data attributes',
      '<ol><li data-list="bullet" data-x="1">one</li></ol><h2>标题</h2>',
      '<ol><li data-list="bullet">one</li></ol><h2>标题</h2>',
    ],
    // link addresses
    ['a script link', '<a href="javascript:alert(1)">x</a>', '<a rel="noopener noreferrer">x</a>'],
    [
      'a script link in mixed case after a blank',
      '<a href=" JaVaScRiPt:alert(1)">x</a>',
      '<a rel="noopener noreferrer">x</a>',
    ],
    [
      'a script link written as entities',
      '<a href="&#106;avascript:alert(1)">x</a>',
      '<a rel="noopener noreferrer">x</a>',
    ],
    ['an app path as link', '<a href="/pages/home/home">in</a>', '<a rel="noopener noreferrer">in</a>'],
    [
      'a web link with a target and a handler',
      '<a href="https://ok.example/a?b=1" target="_top" onclick="steal()">ok</a>',
      '<a href="https://ok.example/a?b=1" rel="noopener noreferrer">ok</a>',
    ],
    // picture sources
    ['a data picture', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', '<img alt="">'],
    ['a script picture with a tab', '<IMG SRC="jav&#x09;ascript:alert(1)">', '<img alt="">'],
    [
      'file and blob pictures',
      '<img src="file:///etc/passwd"><img src="blob:https://x.example/1">',
      '<img alt=""><img alt="">',
    ],
    [
      'a source set and a load handler',
      '<img src="https://img.example/a.png" srcset="javascript:alert(1) 2x" onload="x()">',
      '<img src="https://img.example/a.png" alt="">',
    ],
    [
      'a server path with a bad height',
      '<img src="/uploads/a.png" width="640" height="auto">',
      '<img src="/uploads/a.png" width="640" alt="">',
    ],
    // text alternatives: the author's stays, a picture without one is marked as decoration
    [
      'a described picture',
      '<img src="/uploads/a.png" alt="门店外景">',
      '<img src="/uploads/a.png" alt="门店外景">',
    ],
    // styles
    [
      'a style that loads a script',
      '<div style="background:url(javascript:alert(1))">bg</div>',
      '<div>bg</div>',
    ],
    [
      'a style that loads a tracker',
      '<p style="color:red; background-image: url(https://t.example/p.gif)">b</p>',
      '<p style="color: red">b</p>',
    ],
    [
      'a style expression',
      '<p style="color:red;width:expression(alert(1))">c</p>',
      '<p style="color: red">c</p>',
    ],
    [
      'a style laid over the app',
      '<p style="position:fixed;top:0;left:0;z-index:9999">cover</p>',
      '<p>cover</p>',
    ],
    ['a style with escapes', `<p style="font-family: 'a\\62 c'">esc</p>`, '<p>esc</p>'],
    // what stays
    [
      'editor formatting',
      '<p style="color: #333; font-size: 14px; text-align: center"><strong>粗</strong><em>斜</em><u>下</u></p>',
      '<p style="color: #333; font-size: 14px; text-align: center"><strong>粗</strong><em>斜</em><u>下</u></p>',
    ],
    ['text with entities', '<p>1 &lt; 2 &amp; "q"</p>', '<p>1 &lt; 2 &amp; "q"</p>'],
  ])('%s', (_, input, output) => {
    // The whole string is compared, so serialization counts too: src=x comes back quoted, the
    // parser adds a tbody, and an alt or rel set by the hook lands after the attributes that were
    // kept. In styles, "color:red; background-image: url(...)" is split at the semicolon, loses
    // its second declaration and is rebuilt as "color: red", with a space after the colon.
    expect(sanitizeHtml(input)).toBe(output)
  })

  // The first four values fail the typeof check and the empty string fails the comparison after
  // it, so these return before a purifier is looked up.
  it.each([null, undefined, 12, {}, ''])('gives "" for %s', (value) => {
    // The cast gets values past the string parameter that the types would refuse but that can
    // still turn up at run time.
    expect(sanitizeHtml(value as unknown as string)).toBe('')
  })

  it('shows the markup as text when the DOM cannot be sanitized', async () => {
    // The cases above have already cached a working purifier in the loaded module. Without this
    // reset the import below would return that same module and the mock would never be used.
    vi.resetModules()
    // A sanitizer that passes everything, as DOMPurify does on a DOM it cannot walk.
    vi.doMock('dompurify', () => ({
      // isSupported and addHook let getPurifier get as far as its probe. The probe then comes back
      // with its onclick and script still in it, differs from the expected clean text, and the
      // purifier stays null.
      default: () => ({ isSupported: true, addHook: () => undefined, sanitize: (html: string) => html }),
    }))
    // Imported only after doMock, which is not hoisted and affects later imports only. The new
    // name keeps this copy apart from the one imported at the top.
    const { sanitizeHtml: onBrokenDom } = await import('./sanitizeHtml')
    // The ampersand is escaped before the angle brackets; the other way round, "&lt;" would turn
    // into "&amp;lt;". The lone trailing "&" shows that it is escaped as well.
    expect(onBrokenDom('<img src=x onerror=alert(1)>&')).toBe('&lt;img src=x onerror=alert(1)&gt;&amp;')
    vi.doUnmock('dompurify')
  })
})
