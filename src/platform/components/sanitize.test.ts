// The address rules of the sanitiser. The sanitising itself runs in Chromium (e2e/richText.test.js):
// DOMPurify under happy-dom is no measure of what a browser keeps.
import { describe, expect, it } from 'vitest'
import { safeImageSource, safeLink } from './sanitize'

/**
 * Begins and ends with "/", which `safeLink` demands of a base before it reads a relative link
 * against it.
 */
const TERMS = '/packageDistributorUpgrade/pages/termsPage/'

describe('safeLink', () => {
  it.each([
    ['https://shop.example/sale?x=1#top', '', 'https://shop.example/sale?x=1#top'],
    ['HTTP://Shop.Example', '', 'http://shop.example/'],
    ['  /pages/prod/prod?prodid=7 ', '', '/pages/prod/prod?prodid=7'],
    ['termsPage?sts=1', TERMS, 'termsPage?sts=1'],
    ['./termsPageApp', TERMS, './termsPageApp'],
  ])('keeps %j (base %j)', (href, base, want) => {
    // Web addresses come back in canonical form, so the host is lowercased and a "/" added. Screen
    // paths are only trimmed, and a relative link is returned as written, not joined to its base.
    expect(safeLink(href, base)).toBe(want)
  })

  it.each([
    ['//evil.example/pages/prod/prod', ''],
    ['/\\evil.example', ''],
    ['\\\\evil.example', ''],
    ['https:\\\\evil.example', ''],
    ['https:evil.example', ''],
    ['https:///evil.example', ''],
    ['https://user:pw@evil.example/', ''],
    ['https://shop.example@evil.example/', ''],
    ['https://evil.example/a b', ''],
    ['java\tscript:alert(1)', ''],
    ['javascript:alert(1)', ''],
    ['JaVaScRiPt:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['vbscript:x', ''],
    ['mailto:a@b.example', ''],
    ['tel:10086', ''],
    ['ftp://files.example/x', ''],
    ['/pages/nothing/nothing', ''],
    ['/pages/prod/../user/user', ''],
    ['termsPage?sts=1', ''],
    ['../../pages/user/user', TERMS],
    ['//evil.example', TERMS],
    ['evil.example/x', TERMS],
    ['#top', TERMS],
    ['', TERMS],
  ])('refuses %j (base %j)', (href, base) => {
    // "https:evil.example" is refused because two slashes must follow the scheme, although `URL`
    // itself would accept it. "termsPage?sts=1", kept above, fails here for want of a base.
    expect(safeLink(href, base)).toBeNull()
  })
})

describe('safeImageSource', () => {
  it.each([
    ['https://pic.example/a.png', 'https://pic.example/a.png'],
    ['/static/images/icon/x.png', '/static/images/icon/x.png'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['//evil.example/a.png', null],
    ['javascript:alert(1)', null],
    ['data:image/svg+xml;base64,PHN2Zz4=', null],
    ['data:text/html;base64,PHNjcmlwdD4=', null],
    ['https://u@pic.example/a.png', null],
    ['a.png', null],
  ])('%j gives %j', (src, want) => {
    // The inline form is limited to base64 png, jpeg, gif and webp, so the SVG row matches nothing
    // and gives null. 'a.png' fails too: there is no base for pictures.
    expect(safeImageSource(src)).toBe(want)
  })
})
