/*
 * Checks accent stripping and small-word removal separately, then both chained as searchDescricao
 * runs them.
 */
import { describe, expect, it } from 'vitest';
import { removerAcentos, removerConjuncoesPreposicoes, searchDescricao } from './searchText';

describe('removerAcentos', () => {
  it('turns each of the 46 accented letters into its plain one', () => {
    const accented = 'ÄÅÁÂÀÃ äáâàã ÉÊËÈ éêëè ÍÎÏÌ íîïì ÖÓÔÒÕ öóôòõ ÜÚÛ üúûù Ç ç';
    // Guards the sample itself: a letter lost, or stored as base plus combining mark, would change
    // the length.
    expect(accented.replaceAll(' ', '')).toHaveLength(46);
    expect(removerAcentos(accented)).toBe('AAAAAA aaaaa EEEE eeee IIII iiii OOOOO ooooo UUU uuuu C c');
  });

  it('leaves every other character, also accented letters outside the table', () => {
    expect(removerAcentos('Ù å ñ ÿ Ø ß 1,5KG R$ 12,90')).toBe('Ù å ñ ÿ Ø ß 1,5KG R$ 12,90');
  });
});

describe('removerConjuncoesPreposicoes', () => {
  // Words match whole and in either case, so DEMAIS survives "de". "A  B" splits into "A", "" and
  // "B"; only "A" goes, and joining leaves " B".
  it.each([
    ['ARROZ COM FEIJAO', 'ARROZ FEIJAO'],
    ['pao de queijo', 'pao queijo'],
    ['A  B', ' B'],
    ['suco e agua ou refrigerante', 'suco agua refrigerante'],
    ['Leite Para O Cafe Da Manha', 'Leite Cafe Manha'],
    ['da do de', ''],
    ['  ', '  '],
    ['DEMAIS ESTRADA', 'DEMAIS ESTRADA'],
  ])('%j gives %j', (typed, sent) => {
    expect(removerConjuncoesPreposicoes(typed)).toBe(sent);
  });
});

describe('the typed text as it goes out', () => {
  // Accents go first: "à" becomes "a", which is then dropped as a small word.
  it.each([
    ['ARROZ COM FEIJÃO', 'ARROZ FEIJAO'],
    ['pão de queijo', 'pao queijo'],
    ['café à vista', 'cafe vista'],
    ['às vezes', 'vezes'],
  ])('%j goes out as %j', (typed, sent) => {
    expect(searchDescricao(typed)).toBe(sent);
  });
});
