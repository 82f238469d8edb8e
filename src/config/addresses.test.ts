import { isWebAddress } from './addresses';

describe('address rules', () => {
  test.each([
    ['https://meet.example.com/room/1', true],
    ['http://localhost:4010/site', true],
    ['javascript:alert(1)', false],
    ['javascript:alert(1)//https://x', false],
    ['file:///etc/passwd', false],
    ['intent://x#Intent;end', false],
    ['', false],
    [undefined, false],
  ])('isWebAddress(%p) is %p', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });
});
