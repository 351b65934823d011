/*
 * Checks how `uploadResultOf` turns an upload's answer text into a record or null, comparing the
 * whole result for each text.
 */
import { describe, expect, it } from 'vitest'
import { uploadResultOf } from './file'

describe('uploadResultOf', () => {
  // Only `filePath` decides between record and null: a null prefix still yields a record with "",
  // while '"a.png"' parses without error yet gives null, being no object.
  it.each([
    ['a whole record', '{"filePath":"2027/a.png","resourcesUrl":"https://img.example/"}', { filePath: '2027/a.png', resourcesUrl: 'https://img.example/' }],
    ['no prefix', '{"filePath":"2027/a.png"}', { filePath: '2027/a.png', resourcesUrl: '' }],
    ['a prefix that is not text', '{"filePath":"a.png","resourcesUrl":null}', { filePath: 'a.png', resourcesUrl: '' }],
    ['an empty path', '{"filePath":"","resourcesUrl":"x/"}', null],
    ['a path that is not text', '{"filePath":12}', null],
    ['JSON that is not a record', '"a.png"', null],
    ['JSON null', 'null', null],
    ['a server message', 'Internal error', null],
    ['nothing', '', null],
  ])('%s', (_case, text, expected) => {
    expect(uploadResultOf(text)).toEqual(expected)
  })
})
