import { detectCard, fixCard } from './mask.provider';

describe('card number mask', () => {
  it.each([
    ['', ''],
    ['4', '4'],
    ['412', '412'],
    ['4123', '4123'],
    ['41235', '4123 5'],
    ['4123 5678 9012 3456', '4123 5678 9012 3456'],
    ['4123 5678 9012 34567', '4123 5678 9012 3456'],
    ['4123-5678-9012-3456', '4123 5678 9012 3456'],
    ['4123 5678a', '4123 5678'],
    ['4123 5678 ', '4123 5678'],
    ['12 ', '12'],
  ])('detectCard(%j) gives %j', (typed, shown) => {
    expect(detectCard(typed)).toBe(shown);
  });

  it.each([
    ['1 2', '1 2'],
    ['ab1', 'ab1'],
    ['4123567890123456789', '4123 5678 9012 3456'],
    ['41 23 56', '4123 56'],
  ])('fixCard(%j) gives %j', (text, fixed) => {
    expect(fixCard(text)).toBe(fixed);
  });
});
