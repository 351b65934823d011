/*
 * Compares whole strings, so the spacing and letter case left by the rewrites count too: a
 * rewritten opening tag comes out in small letters, while the closing tag and the kept attributes
 * stay as given.
 */
import { describe, expect, it } from 'vitest'
import { recruitHtml } from './recruitHtml'

/**
 * Repeats the reading style of recruitHtml.ts; the two must match character for character.
 */
const READ = 'font-size:15px;line-height:25px;word-wrap:break-word;word-break:normal;'

describe('recruitHtml', () => {
  // "<pre" is left because whitespace must follow "<p" before a style can match.
  it.each([
    ['a bare <p> gets the reading style', '<p>Hi</p>', `<p style="${READ}">Hi</p>`],
    ['a styled <p> loses its style and gets the reading one', '<p style="color:red">Hi</p>', `<p style="${READ}">Hi</p>`],
    ['capital names count the same', '<P STYLE="text-align: center;">Hi</P>', `<p style="${READ}">Hi</P>`],
    ['a class before the style goes with it', '<p class="x" style="a:b">Hi</p>', `<p style="${READ}">Hi</p>`],
    ['another tag that begins with p is left', '<pre style="a:b">x</pre>', '<pre style="a:b">x</pre>'],
    [
      'a picture loses size, style and alt and takes the full width',
      '<img width="750" height="420" style="border: 0;" alt="Heads" src="https://h/p.png">',
      '<img style="width:100%;" src="https://h/p.png">',
    ],
    ['capital attribute names too', '<IMG WIDTH="300" SRC="https://h/p.png">', '<img style="width:100%;" SRC="https://h/p.png">'],
    ['a picture without them only takes the width', '<img src="https://h/p.png">', '<img style="width:100%;" src="https://h/p.png">'],
    ['an empty text', '', ''],
  ])('%s', (_name, given, want) => {
    expect(recruitHtml(given)).toBe(want)
  })
})
