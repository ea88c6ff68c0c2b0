/*
 * Table-driven checks of the nickname rule and the about-text cleaning, both plain functions of
 * their input, so nothing is mocked. Each nickname row goes through the raw count and the verdict,
 * and each HTML row compares the whole cleaned string.
 */
import { describe, expect, it } from 'vitest'
import { cleanAboutHtml } from './aboutHtml'
import { nicknameLength, nicknameProblem } from './nickname'

describe('nickname rule', () => {
  // The rows sit on both sides of the inclusive limits: twelve ideographs count 24 and pass, a
  // thirteenth makes 26 and fails.
  it.each([
    ['张三ab', 6, ''],
    ['张', 2, '限4-24字符'],
    ['一二三四五六七八九十甲乙', 24, ''],
    ['一二三四五六七八九十甲乙丙', 26, '限4-24字符'],
    ['1234', 4, ''],
    ['abc', 3, '限4-24字符'],
    ['a'.repeat(25), 25, '限4-24字符'],
    // a character outside the counted block and an emoji's two UTF-16 units count one each
    ['ぁ😀a', 4, ''],
    ['', 0, '请输入昵称'],
    ['   ', 3, '请输入昵称'],
  ])('%j counts %i: %j', (name, length, problem) => {
    expect(nicknameLength(name)).toBe(length)
    // The verdict trims first while the count does not, so three spaces count 3 yet read as no
    // nickname.
    expect(nicknameProblem(name)).toBe(problem)
  })

  it('counts the trimmed text', () => {
    expect(nicknameProblem('  张三  ')).toBe('')
  })
})

/**
 * Written out instead of built from `ABOUT_PICTURE_STYLE`, so a change to that constant fails the
 * picture rows.
 */
const FIT = 'style="width:100%;height:auto;display:block;margin:10px 0;"'

describe('about text cleaning', () => {
  // The width pattern also matches inside "max-width" and needs a closing ";", which is why
  // `max-width:300px;` becomes `max-width:100%;` while the final `width:20rem` stays.
  it.each([
    ['a picture with a fixed width in its style and a width attribute', '<img style="width:600px;border:1px" width="600" src="/a.jpg">', `<img ${FIT} src="/a.jpg">`],
    ['a style with spaces around "=" and a width in single quotes', '<IMG style = "height:80px" width=\'320\' src="/b.png"/>', `<img ${FIT} src="/b.png"/>`],
    ['a style between two ‘ marks', '<img style = ‘width:300px‘ src="/c.png">', `<img ${FIT} src="/c.png">`],
    ['a paragraph of half the width', '<p style="width:50%;color:#333;">x</p>', '<p style="width:100%;color:#333;">x</p>'],
    ['a max width and a final width without ";"', '<div style="max-width:300px;width:20rem">y</div>', '<div style="max-width:100%;width:20rem">y</div>'],
    ['self-closing breaks, while a plain one stays', 'a<br/>b<BR />c<br>d', 'abc<br>d'],
    ['a picture without attributes to remove', '<p><img src="/d.png" alt="d"></p>', `<p><img ${FIT} src="/d.png" alt="d"></p>`],
    ['text without pictures or styles', '<p>关于澄屿</p>', '<p>关于澄屿</p>'],
  ])('%s', (_name, input, output) => {
    expect(cleanAboutHtml(input)).toBe(output)
  })

  it.each([[null], [undefined], [42], ['']])('gives the empty text for %j', (value) => {
    expect(cleanAboutHtml(value)).toBe('')
  })
})
