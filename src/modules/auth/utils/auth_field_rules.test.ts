/*
 * Runs the field rules over tables of inputs, each row pairing a typed text with the message, flag
 * or number expected back.
 */
import { describe, expect, it } from 'vitest';
import { AuthFieldRules } from './auth_field_rules';

describe('AuthFieldRules', () => {
  // Lengths are counted after trimming: '  12345  ' counts as 5 and fails, while 30 letters
  // between spaces pass. '12a4' has the right length, so it gets as far as the number check.
  it.each([
    // rule, input, expected message (null passes)
    ['account', '', '请输入用户名'],
    ['account', '   ', '请输入用户名'],
    ['account', ' ab ', '用户名至少3个字符'],
    ['account', 'abc', null],
    ['password', '', '请输入密码'],
    ['password', '      ', '请输入密码'],
    ['password', '  12345  ', '密码至少6个字符'],
    ['password', '123456', null],
    ['password', ' pass word ', null],
    ['nickname', '  ', '请输入昵称'],
    ['nickname', ' 王 ', '昵称长度需在2-30个字符'],
    ['nickname', 'x'.repeat(31), '昵称长度需在2-30个字符'],
    ['nickname', ` ${'x'.repeat(30)} `, null],
    ['nickname', '小明', null],
    ['email', ' ', '请输入邮箱'],
    ['email', 'ivan@', '邮箱格式不正确'],
    ['email', 'ivan@mail', '邮箱格式不正确'],
    ['email', ' ivan@mail.ru ', null],
    ['email', 'ivan@example.museum', null],
    ['code', ' ', '请输入验证码'],
    ['code', '123', '验证码为4位数字'],
    ['code', '12345', '验证码为4位数字'],
    ['code', '12a4', '验证码格式不正确'],
    ['code', '0042', null],
  ] as const)('%s(%j) gives %j', (rule, input, expected) => {
    expect(AuthFieldRules[rule](input)).toBe(expected);
  });

  // The blank check comes first, so two equal blank texts are still refused. After that the texts
  // are compared untrimmed.
  it.each([
    ['', 'secret', '请确认密码'],
    ['   ', '   ', '请确认密码'],
    ['secret ', 'secret', '两次密码不一致'],
    [' secret ', ' secret ', null],
  ])('confirmPassword(%j, %j) gives %j', (confirmation, password, expected) => {
    expect(AuthFieldRules.confirmPassword(confirmation, password)).toBe(expected);
  });

  // The two patterns differ on the last part: 'museum' has 6 letters, more than the 4 the
  // controller check allows, while the page pattern sets no upper limit.
  it.each([
    // address, page pattern, controller check
    ['ivan@mail.ru', true, true],
    [' ivan.petrov-1@mail.example.com ', true, true],
    ['ivan@example.museum', true, false],
    ['ivan@mail', false, false],
    ['ivan mail@mail.ru', false, false],
    ['', false, false],
  ])('%j: page pattern %s, controller check %s', (address, page, controller) => {
    expect(AuthFieldRules.isPageEmail(address)).toBe(page);
    expect(AuthFieldRules.isValidEmail(address)).toBe(controller);
  });

  // Number() alone would turn '' into 0 and '0x1F' into 31, so the digit pattern has to refuse
  // them first. The 20-digit text matches the pattern but exceeds the safe integer range, giving
  // null instead of a rounded value.
  it.each([
    ['0042', 42],
    ['+7', 7],
    ['-3', -3],
    ['12a', null],
    ['1 2', null],
    ['', null],
    ['0x1F', null],
    ['99999999999999999999', null],
  ])('parseInteger(%j) is %j', (text, expected) => {
    expect(AuthFieldRules.parseInteger(text)).toBe(expected);
  });
});
