// The search text as the chain's search expects it: no accents and none of the small
// words that every product name holds. The profile store strips accents with the same
// table, so it lives here rather than in the search page.

/** Each accented letter and its plain one; letters outside the table stay as they are. */
const ACCENTS: ReadonlyArray<readonly [string, string]> = [
  ['ÄÅÁÂÀÃ', 'A'],
  ['äáâàã', 'a'],
  ['ÉÊËÈ', 'E'],
  ['éêëè', 'e'],
  ['ÍÎÏÌ', 'I'],
  ['íîïì', 'i'],
  ['ÖÓÔÒÕ', 'O'],
  ['öóôòõ', 'o'],
  ['ÜÚÛ', 'U'],
  ['üúûù', 'u'],
  ['Ç', 'C'],
  ['ç', 'c'],
];

const PLAIN = new Map(ACCENTS.flatMap(([letters, plain]) => [...letters].map((letter) => [letter, plain] as const)));

export function removerAcentos(text: string): string {
  let out = '';
  for (const char of text) out += PLAIN.get(char) ?? char;
  return out;
}

const STOP_WORDS = new Set([
  'e',
  'mas',
  'ou',
  'nem',
  'porque',
  'pois',
  'que',
  'quando',
  'se',
  'como',
  'com',
  'de',
  'do',
  'da',
  'das',
  'dos',
  'em',
  'para',
  'por',
  'a',
  'o',
  'os',
  'as',
  'na',
  'no',
  'nas',
  'nos',
  'ao',
  'à',
  'às',
  'pelos',
  'pelas',
  'pelo',
  'pela',
]);

/**
 * Drops the conjunctions, prepositions and articles. The text is cut at each single
 * blank, so two blanks in a row leave an empty piece, which stays: the server is sent
 * the blanks the customer typed, less the small words.
 */
export function removerConjuncoesPreposicoes(text: string): string {
  return text
    .split(' ')
    .filter((piece) => !STOP_WORDS.has(piece.toLowerCase()))
    .join(' ');
}

/** The "descricao" of a typed search. */
export function searchDescricao(typed: string): string {
  return removerConjuncoesPreposicoes(removerAcentos(typed));
}
