/*
 * Checks the helpers that pack an id and a text into one picker value and read them back, and the
 * reader of server states.
 */
import { describe, expect, it } from 'vitest'
import { stateOf, subjectId, subjectOptions, subjectText } from './subjects'

describe('SubjectOption', () => {
  // The first comma ends the id and the second ends the shown text: "12,a,b,c" gives "12" and "a".
  it.each([
    ['3,商品质量问题', '商品质量问题', '3'],
    ['3,商家服务态度差,沟通困难', '商家服务态度差', '3'],
    ['12,a,b,c', 'a', '12'],
    ['7,', '', '7'],
    ['', '', ''],
  ])('value %j shows %j and has id %j', (value, shown, id) => {
    expect(subjectText(value)).toBe(shown)
    expect(subjectId(value)).toBe(id)
  })

  it('builds "id,text" values in list order, keeps the whole text as label and leaves out rows without an id', () => {
    // "junk" goes because it is no object, the second row because its null id reads as empty text.
    const rows = [
      { complainsubject_id: 3, complainsubject_content: '态度差,沟通困难' },
      { complainsubject_id: null, complainsubject_content: '无编号' },
      'junk',
      { complainsubject_id: '1', complainsubject_content: '质量问题' },
    ]
    const options = subjectOptions<{ complainsubject_id: unknown; complainsubject_content: unknown }>(rows, (r) => r.complainsubject_id, (r) => r.complainsubject_content)
    expect(options).toEqual([
      { label: '态度差,沟通困难', value: '3,态度差,沟通困难' },
      { label: '质量问题', value: '1,质量问题' },
    ])
    expect(subjectOptions(null, () => 1, () => 'x')).toEqual([])
  })

  // Plain `Number('')` would be 0, so the empty case guards the digit test.
  it.each([
    [10, 10],
    ['10', 10],
    [' 30 ', 30],
    ['abc', NaN],
    [null, NaN],
    ['', NaN],
  ])('state %j reads as %d', (value, state) => {
    expect(stateOf(value)).toBe(state)
  })
})
