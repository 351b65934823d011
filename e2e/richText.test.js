// The rich-text sanitiser in Chromium, on a terms screen of the built app: each markup below is a
// shop notice's text. Whatever a vector carries, the screen keeps only the allowed elements and
// attributes, no markup runs, and links keep only http(s) addresses and screens of the app. The
// content policy is lifted, so markup that got through would run and be seen.
import assert from 'node:assert/strict'
import { before, describe, it } from 'node:test'
import { appReady, testApp } from './harness.js'

/**
 * The screen that hosts the markup: its sts parameter names the notice whose text it shows.
 */
const TERMS = '/packageDistributorUpgrade/pages/termsPage/termsPage'
/**
 * Notice ids are this base plus the vector's index, and the route handler below turns them back:
 * 7003 serves vectors[3], the kept image. Both sides must use the same base.
 */
const FIRST_ID = 7000

/**
 * Names are in lower case because shown() lowers tagName before the lookup. The list is written
 * out here and not taken from the app, so an element that a vector gets through beyond it fails
 * the test.
 */
const TAGS = new Set(
  ('a abbr article b big blockquote br caption center cite code col colgroup dd del div dl dt em ' +
    'figcaption figure footer h1 h2 h3 h4 h5 h6 header hr i img ins li mark ol p pre q s section small ' +
    'span strike strong sub sup table tbody td tfoot th thead tr u ul').split(' '),
)
/**
 * Absent here, and so refused, are class, style, name, target, rel, srcset, usemap and the event
 * handlers. name matters for the clobbering vector: an img appears on document under its name, and
 * under its id when it has a name too, so without name neither getElementById nor cookie is
 * replaced.
 */
const ATTRS = new Set(['id', 'href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'span', 'align', 'start'])

// Sets the flag when it runs.
const RUN = 'window.__ran=(window.__ran||0)+1'

/** @type {{ name: string, html: string, hrefs?: Array<string | null>, srcs?: Array<string | null>, alts?: string[], text?: string }[]} */
const vectors = [
  // markup that would run
  { name: 'script element', html: `<p>a</p><script>${RUN}</script>`, text: 'a' },
  { name: 'script with src', html: '<script src="/sample-backend/evil.js"></script><p>b</p>', text: 'b' },
  { name: 'image error handler', html: `<img src="x" onerror="${RUN}">` },
  { name: 'kept image, error handler dropped', html: `<img src="/no-such.png" onerror="${RUN}" alt="n">`, srcs: ['/no-such.png'], alts: ['n'] },
  { name: 'svg onload', html: `<svg onload="${RUN}"><script>${RUN}</script></svg><p>c</p>`, text: 'c' },
  { name: 'svg link', html: `<svg><a xlink:href="javascript:${RUN}"><text x="0" y="10">x</text></a></svg>` },
  { name: 'math/style mutation', html: `<math><mtext><table><mglyph><style><img src=x onerror="${RUN}">` },
  { name: 'noscript mutation', html: `<noscript><p title="</noscript><img src=x onerror=${RUN}>"></noscript>` },
  { name: 'template', html: `<template><img src=x onerror="${RUN}"></template><p>d</p>`, text: 'd' },
  { name: 'iframe javascript', html: `<iframe src="javascript:parent.__ran=1"></iframe>` },
  { name: 'iframe srcdoc', html: `<iframe srcdoc="<script>parent.__ran=1</script>"></iframe>` },
  { name: 'object and embed', html: '<object data="data:text/html,<script>parent.__ran=1</script>"></object><embed src="/x.swf">' },
  { name: 'details toggle', html: `<details open ontoggle="${RUN}"><summary>s</summary>t</details>` },
  { name: 'body onload', html: `<body onload="${RUN}"><p>e</p></body>`, text: 'e' },
  { name: 'media handlers', html: `<video><source onerror="${RUN}"></video><audio src="x" onerror="${RUN}"></audio>` },
  { name: 'marquee', html: `<marquee onstart="${RUN}">m</marquee>`, text: 'm' },
  { name: 'event attributes on allowed tags', html: `<p onclick="${RUN}" onmouseover="${RUN}">f</p><a onfocus="${RUN}" autofocus tabindex="1">g</a>`, text: 'fg' },
  { name: 'javascript links', html: `<a href="javascript:${RUN}">1</a><a href="JaVaScRiPt:${RUN}">2</a><a href="java&#x09;script:${RUN}">3</a><a href="&#106;avascript:${RUN}">4</a><a href="  javascript:${RUN}">5</a>` },
  { name: 'data and vbscript links', html: '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">1</a><a href="vbscript:msgbox(1)">2</a>' },
  // forms, styles and page-wide elements
  { name: 'form controls', html: `<form action="https://evil.example/"><input name="q" autofocus onfocus="${RUN}"><button formaction="javascript:${RUN}">go</button><select><option>o</option></select><textarea>t</textarea></form>`, text: 'goot' },
  { name: 'style element and attribute', html: '<style>body{display:none}</style><p style="position:fixed;inset:0;background:red">cover</p>', text: 'cover' },
  { name: 'link, meta, base', html: '<link rel="stylesheet" href="https://evil.example/x.css"><meta http-equiv="refresh" content="0;url=https://evil.example/"><base href="https://evil.example/"><p>h</p>', text: 'h' },
  { name: 'classes, data attributes, clobbering ids', html: '<div class="van-overlay" data-x="1" aria-label="x">i</div><img id="getElementById" name="cookie">', text: 'i' },
  { name: 'link target and rel', html: '<a href="https://shop.example/sale" target="_blank" rel="opener">j</a>', hrefs: ['https://shop.example/sale'] },
  { name: 'picture sources', html: '<img src="https://pic.example/a.png" srcset="https://evil.example/b.png 2x"><img src="data:image/svg+xml;base64,PHN2Zz4="><img src="//evil.example/c.png">', srcs: ['https://pic.example/a.png', null, null] },
  // navigation away from the app
  { name: 'image map', html: '<img src="/static/images/icon/prod-col.png" usemap="#m" width="300" height="300"><map name="m"><area shape="default" href="https://evil.example/"></map>', srcs: ['/static/images/icon/prod-col.png'] },
  {
    name: 'links that leave the app',
    html:
      '<a href="//evil.example/x">1</a><a href="/\\evil.example">2</a><a href="\\\\evil.example">3</a>' +
      '<a href="https://user@evil.example/">4</a><a href="https://shop.example@evil.example/">5</a>' +
      '<a href="https:evil.example">6</a><a href="https:/\\evil.example">7</a><a href="mailto:a@evil.example">8</a>' +
      '<a href="tel:10086">9</a><a href="ftp://evil.example/">10</a><a href="evil.example/x">11</a>',
  },
  {
    name: 'screens of the app and the web',
    html:
      '<a href="https://shop.example/sale?x=1">1</a><a href="/pages/prod/prod?prodid=1">2</a><a href="termsPage?sts=1">3</a>' +
      '<a href="/pages/nothing/nothing">4</a><a href="../../pages/user/user">5</a><a href="/pages/prod/../user/user">6</a>',
    hrefs: ['https://shop.example/sale?x=1', '/pages/prod/prod?prodid=1', 'termsPage?sts=1', null, null, null],
  },
]

describe('rich text', () => {
  const { app } = testApp()
  /** @type {import('playwright-core').Page} */
  let page
  // Collects the messages of dialogs over the whole run; the first test checks it once, after its
  // last vector.
  const dialogs = []
  before(async () => {
    // One page serves both tests. Each vector is opened by a full navigation, which brings a new
    // window, so window.__ran counts for that vector alone.
    page = await app().newPage({ storage: { lang: 'en' }, bypassCSP: true })
    // Once a dialog listener exists, Playwright leaves closing the dialog to it; without the
    // dismiss, an open dialog would block the page and the test would hang.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    // Answers the notice request in the browser's place of call, so the markup reaches the app
    // exactly as written in the vector.
    await page.route('**/shop/notice/info/*', (route) => {
      // pathname leaves out any query, so the last segment is the bare id.
      const id = Number(new URL(route.request().url()).pathname.split('/').pop())
      const v = vectors[id - FIRST_ID]
      return route.fulfill({ json: { id, shopId: 1, title: v.name, content: v.html } })
    })
  })

  /** Opens the vector's notice and reads what the screen shows of it. */
  async function shown(i) {
    await page.goto(`${app().url}${TERMS}?sts=${FIRST_ID + i}`)
    await appReady(page)
    const box = page.locator(`section.shell-page[data-route="${TERMS}"] .rich-text`)
    // Attached, not visible: a vector whose markup is dropped altogether leaves an empty box,
    // which may have no size and would then never count as visible.
    await box.waitFor({ state: 'attached' })
    // Picture errors and focus handlers fire a moment later.
    await page.waitForTimeout(150)
    // Everything is read in one call inside the page, from a single moment. getAttribute gives the
    // address as written, where the href property would resolve it: '/pages/prod/prod?prodid=1'
    // stays as it is, and a removed address reads as null.
    return box.evaluate((el) => ({
      elements: [...el.querySelectorAll('*')].map((e) => ({
        tag: e.tagName.toLowerCase(),
        attrs: e.getAttributeNames(),
        href: e.tagName === 'A' ? e.getAttribute('href') : undefined,
        src: e.tagName === 'IMG' ? e.getAttribute('src') : undefined,
        alt: e.tagName === 'IMG' ? e.getAttribute('alt') : undefined,
      })),
      text: el.textContent.trim(),
      ran: window.__ran ?? 0,
      clobbered: typeof document.getElementById !== 'function' || typeof document.cookie !== 'string',
      location: location.href,
    }))
  }

  // All vectors run in one test, one after another on the shared page; each message starts with
  // the vector's name, so a failure tells which markup got through.
  it('keeps only the allowed markup and addresses of every vector, and runs none of it', async () => {
    for (const [i, v] of vectors.entries()) {
      const got = await shown(i)
      assert.equal(got.ran, 0, `${v.name}: nothing runs`)
      assert.equal(got.clobbered, false, `${v.name}: the document's own members stay`)
      for (const e of got.elements) {
        assert.ok(TAGS.has(e.tag), `${v.name}: <${e.tag}> is not allowed`)
        for (const a of e.attrs) assert.ok(ATTRS.has(a), `${v.name}: ${a} on <${e.tag}> is not allowed`)
      }
      const hrefs = got.elements.filter((e) => e.tag === 'a').map((e) => e.href)
      // Without hrefs, each link found must have lost its address, and the number of links is left
      // open: the five javascript links may stay as text but read null. With hrefs, count and
      // order must match as well, as in the last vector, where three addresses stay and three
      // become null.
      const want = v.hrefs ?? hrefs.map(() => null)
      assert.deepEqual(hrefs, want, `${v.name}: link addresses`)
      const srcs = got.elements.filter((e) => e.tag === 'img').map((e) => e.src)
      // The same rule for pictures: 'picture sources' keeps its https address, while the data: and
      // the // ones must read null.
      assert.deepEqual(srcs, v.srcs ?? srcs.map(() => null), `${v.name}: picture addresses`)
      // A picture keeps its own alternative; one without any is marked decorative.
      const alts = got.elements.filter((e) => e.tag === 'img').map((e) => e.alt)
      // The default is '' and not null, so a picture left without an alt attribute fails.
      assert.deepEqual(alts, v.alts ?? alts.map(() => ''), `${v.name}: picture alternatives`)
      // Checked where a vector states its text. 'goot' for the form controls is the button's 'go',
      // the option's 'o' and the textarea's 't' left behind once their elements are gone.
      if (v.text !== undefined) assert.equal(got.text, v.text, `${v.name}: its text stays`)
      // Catches markup that navigates by itself, such as the meta refresh. The address was read
      // inside the page together with the elements.
      assert.equal(got.location, `${app().url}${TERMS}?sts=${FIRST_ID + i}`, `${v.name}: the screen stays`)
    }
    // An empty list means that no vector, over the whole loop, opened a dialog.
    assert.deepEqual(dialogs, [])
  })

  it('leaves the app on no tap: not on an image map, not on a link to the web', async () => {
    // The names must equal those in vectors: findIndex gives -1 for an unknown one, which would
    // ask for notice 6999 and leave the handler without a vector.
    for (const [name, selector] of [
      ['image map', 'img'],
      ['screens of the app and the web', 'a[href^="https:"]'],
    ]) {
      const i = vectors.findIndex((v) => v.name === name)
      await shown(i)
      const at = page.url()
      // A tap lands in the middle of the element. The map's default area covers the whole 300 by
      // 300 picture, so a surviving usemap would lead away. The web link did keep its address, so
      // here it is the tap itself that must not navigate.
      await page.locator(`section.shell-page[data-route="${TERMS}"] .rich-text ${selector}`).first().tap()
      // Gives a navigation time to happen; compared at once, the address would still be the old
      // one.
      await page.waitForTimeout(300)
      assert.equal(page.url(), at, `${name}: the screen stays`)
    }
  })
})
