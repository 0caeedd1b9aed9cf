import { arredondarQuantidade } from './arredondarQuantidade';

describe('arredondarQuantidade', () => {
  it.each([
    [2, '2'],
    [0, '0'],
    [0.5, 'meia'],
    [2.5, '2 e meia'],
    [0.25, '0,250'],
    [1.2, '1,200'],
    // 1 - 0.1 - 0.1 - 0.1
    [0.7000000000000001, '0,700'],
    // Not quite a half: written with decimals, not in words.
    [0.5000000000000001, '0,500'],
    [12, '12'],
  ])('%s gives %s', (q, text) => {
    expect(arredondarQuantidade(q)).toBe(text);
  });
});
