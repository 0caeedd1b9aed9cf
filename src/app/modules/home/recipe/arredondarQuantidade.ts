/**
 * A recipe amount as the recipe page writes it: whole numbers plain, halves in words
 * ("meia", "2 e meia"), anything else with three decimals after a comma.
 */
export function arredondarQuantidade(q: number): string {
  // The non-negative remainder; adding 1 only where needed keeps 0.5000000000000001 apart from a half.
  const remainder = q % 1;
  const fraction = remainder < 0 ? remainder + 1 : remainder;
  if (fraction === 0) return String(Math.trunc(q));
  if (fraction === 0.5) {
    const whole = Math.trunc(q);
    return whole === 0 ? 'meia' : `${whole} e meia`;
  }
  return q.toFixed(3).replace('.', ',');
}
