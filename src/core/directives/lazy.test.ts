/*
 * Runs pictureAddress over a table: relative, http(s), blob and data:image addresses come back
 * trimmed, while the script and HTML ones, the empty text and null give ''. The scheme is compared
 * in lower case, so "JavaScript:" is refused like "javascript:".
 */
import { describe, expect, it } from 'vitest'
import { pictureAddress } from './lazy'

describe('pictureAddress', () => {
  it.each([
    ['https://img.example.test/a.png', 'https://img.example.test/a.png'],
    [' http://img.example.test/a.png ', 'http://img.example.test/a.png'],
    ['/uploads/a.png', '/uploads/a.png'],
    ['./assets/a.svg', './assets/a.svg'],
    ['blob:http://127.0.0.1/1234', 'blob:http://127.0.0.1/1234'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['javascript:window.__hostile=1', ''],
    ['JavaScript:alert(1)', ''],
    ['data:text/html,<script>1</script>', ''],
    ['vbscript:x', ''],
    ['', ''],
    [null, ''],
  ])('%j loads %j', (value, src) => {
    expect(pictureAddress(value)).toBe(src)
  })
})
