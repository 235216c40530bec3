import { identifierKind } from './sign-in-identifier';

describe('identifierKind', () => {
  it.each([
    ['9876543210', 'mobile'],
    ['6000000000', 'mobile'],
    ['7123456789', 'mobile'],
    ['8123456789', 'mobile'],
    ['Demo.User@Example.COM', 'email'],
    ['1demo@example.in', 'email'],
    ['a_b%c+d-e@mail-host.example.org', 'email'],
    ['5123456789', null],
    ['98765 43210', null],
    ['987654321', null],
    ['98765432101', null],
    ['demo@example.info', null],
    ['demo@example', null],
    ['demo example@example.com', null],
    ['', null],
  ])('should read %j as %s', (text, kind) => {
    expect(identifierKind(text)).toBe(kind);
  });
});
