// The club screens' own number texts: two decimals with a comma and no grouping, and whole
// percentages. toFixed rounds the exact binary value with halves away from zero, which is
// what these texts need (4.0 at 12.5 % saves 0,50 and shows 13%).

/** An offer whose own fields divide by zero (take 0, pay 2) shows zero rather than NaN or Infinity. */
function shown(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

function unsigned(text: string): string {
  // a tiny negative amount would otherwise read "-0,00"
  return /^-0(\.0+)?$/.test(text) ? text.slice(1) : text;
}

/** 7.49 -> "7,49"; 1234.5 -> "1234,50". */
export function cvMoneyText(value: number): string {
  return unsigned(shown(value).toFixed(2)).replace('.', ',');
}

/** 12.5 -> "13%". */
export function cvPercentText(value: number): string {
  return `${unsigned(shown(value).toFixed(0))}%`;
}
