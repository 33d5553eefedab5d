import {
  emailRule,
  firstNameRule,
  greetingName,
  lastNameRule,
  loginPasswordRule,
  phoneRule,
  signUpPasswordRule,
  userNameRule,
} from './rules';

describe('sign-in password rule', () => {
  it.each([
    ['', 'Enter a password of more than 8 characters'],
    ['1234567', 'Enter a password of more than 8 characters'],
    ['12345678', null],
    ['123456789', null],
    // counted as typed: the trailing space makes eight
    ['1234567 ', null],
    ['       ', 'Enter a password of more than 8 characters'],
  ])('%j -> %s', (value, expected) => {
    expect(loginPasswordRule(value) ?? null).toBe(expected);
  });
});

describe('registration rules', () => {
  it.each([
    ['first name', firstNameRule, '', 'First name cannot be empty'],
    ['first name', firstNameRule, 'Ada', null],
    ['last name', lastNameRule, '', 'Last name cannot be empty'],
    ['user name', userNameRule, '', 'Username cannot be empty'],
    ['user name', userNameRule, 'a'.repeat(12), null],
    ['user name', userNameRule, 'a'.repeat(13), 'Username not more than 12 characters'],
    ['user name', userNameRule, ' abcdefghijk ', 'Username not more than 12 characters'],
    ['phone', phoneRule, '', 'Phone number cannot be empty'],
    ['phone', phoneRule, '0801234567', 'Phone number must be equal 11 digits'],
    ['phone', phoneRule, '08012345678', null],
    ['phone', phoneRule, '080123456789', 'Phone number must be equal 11 digits'],
    // characters, not digits
    ['phone', phoneRule, '0801-234-56', null],
    ['password', signUpPasswordRule, '', 'Password cannot be empty'],
    ['password', signUpPasswordRule, '12345', 'Password must be at least 6 characters'],
    ['password', signUpPasswordRule, '123456', null],
  ])('%s %j -> %s', (_field, rule, value, expected) => {
    expect(rule(value) ?? null).toBe(expected);
  });
});

describe('e-mail rule', () => {
  it.each([
    'ada@example.com',
    'ada.obi@mail.example.ng',
    'a-b_c+d@x-y.io',
    '"ada obi"@example.com',
    'ada@[192.168.0.1]',
    // white space is removed before the check, wherever it stands
    'ada @example.com',
    ' ada@example .com ',
    'a\tda@exam\nple.com',
    'ADA@EXAMPLE.COM',
  ])('accepts %j', (value) => {
    expect(emailRule(value)).toBeNull();
  });

  it.each([
    '',
    '   ',
    'ada',
    'ada@',
    '@example.com',
    'ada@example',
    'ada@example.c',
    'ada@example.c0m',
    'ada..obi@example.com',
    '.ada@example.com',
    'ada.@example.com',
    'ada@@example.com',
    'ada(obi)@example.com',
    'ada,obi@example.com',
    'ada@exa_mple.com',
    'ada@[192.168.0]',
    'ada@[1921.168.0.1]',
    'ada@example.com.',
    'adá@example.çom',
  ])('refuses %j', (value) => {
    expect(emailRule(value)).toBe('Enter valid email');
  });
});

describe('greeting', () => {
  it.each([
    ['aDA', 'Ada'],
    ['ADA', 'Ada'],
    ['a', 'A'],
    ['', ''],
  ])('%j -> %j', (name, expected) => {
    expect(greetingName(name)).toBe(expected);
  });
});
