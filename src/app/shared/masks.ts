import { Mask } from 'maska';
import type { TextEditValue, TextInputFormatter } from './TextInputFormatter';

const FIXO = '(##) ####-####';
const CEL = '(##) #####-####';

/**
 * An input mask whose "#" takes one digit and whose other characters the mask writes
 * itself. It keeps the digits of the last edit it formatted: one formatter serves every
 * field of its name, so that state is shared too.
 */
export class MaskFormatter implements TextInputFormatter {
  private mask: Mask;
  private currentPattern: string;
  private digits = '';

  constructor(pattern: string) {
    this.currentPattern = pattern;
    this.mask = new Mask({ mask: pattern });
  }

  get pattern(): string {
    return this.currentPattern;
  }

  /** How many digits the pattern holds. */
  get capacity(): number {
    return this.currentPattern.split('#').length - 1;
  }

  /** Switches the pattern; it applies from the next edit, the field's text stays as it is. */
  updateMask(pattern: string): void {
    if (pattern === this.currentPattern) return;
    this.currentPattern = pattern;
    this.mask = new Mask({ mask: pattern });
  }

  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    const oldDigits = onlyDigits(oldValue.text);
    let digits = onlyDigits(newValue.text);
    let caretDigits = onlyDigits(newValue.text.slice(0, newValue.selection.end)).length;

    // Typing past the pattern is refused: the field keeps what it had.
    if (digits.length > this.capacity && digits.length > oldDigits.length) return oldValue;

    // Backspace over a character the mask wrote removes the digit before it, or the
    // mask would write the character straight back and the key would seem dead.
    const deleted = newValue.text.length < oldValue.text.length;
    if (deleted && digits === oldDigits && caretDigits > 0) {
      digits = digits.slice(0, caretDigits - 1) + digits.slice(caretDigits);
      caretDigits -= 1;
    }

    digits = digits.slice(0, this.capacity);
    this.digits = digits;
    const text = this.mask.masked(digits);
    const atEnd = newValue.selection.end >= newValue.text.length;
    const caret = atEnd ? text.length : caretAfterDigits(text, Math.min(caretDigits, digits.length));
    return { text, selection: { start: caret, end: caret } };
  }

  /** Lays the digits of a text into the pattern (a stored CEP or phone for display). */
  maskText(text: string): string {
    return this.mask.masked(onlyDigits(text).slice(0, this.capacity));
  }

  /** The bare digits of a masked text, as many as the pattern holds. */
  unmaskText(text: string): string {
    return onlyDigits(text).slice(0, this.capacity);
  }

  getMaskedText(): string {
    return this.mask.masked(this.digits);
  }

  getUnmaskedText(): string {
    return this.digits;
  }

  /** Every "#" of the pattern holds a digit. */
  isFill(): boolean {
    return this.digits.length === this.capacity;
  }

  clear(): void {
    this.digits = '';
  }
}

function onlyDigits(text: string): string {
  return text.replace(/\D/g, '');
}

function caretAfterDigits(text: string, count: number): number {
  if (count === 0) return 0;
  let seen = 0;
  for (let i = 0; i < text.length; i++) {
    if (/\d/.test(text.charAt(i)) && ++seen === count) return i + 1;
  }
  return text.length;
}

const patterns = {
  data: '##/##/####',
  cep: '#####-###',
  cpf: '###.###.###-##',
  cnpj: '##.###.###/####-##',
  cpforcnpj: '###.###.###-###',
  fixo: FIXO,
  cel: CEL,
  rg: '#.###.###',
  fixoorcel: FIXO,
} as const;

export type MaskName = keyof typeof patterns;

const made = new Map<MaskName, MaskFormatter>();

function shared(name: MaskName): MaskFormatter {
  let formatter = made.get(name);
  if (!formatter) {
    formatter = new MaskFormatter(patterns[name]);
    made.set(name, formatter);
  }
  return formatter;
}

/** The app's input masks by name; every field of a name shares one formatter, made on first use. */
export const masks: { readonly [K in MaskName]: MaskFormatter } = Object.freeze(
  Object.defineProperties(
    {},
    Object.fromEntries((Object.keys(patterns) as MaskName[]).map((name) => [name, { get: () => shared(name), enumerable: true }])),
  ) as { readonly [K in MaskName]: MaskFormatter },
);

/**
 * Called with the phone field's masked text on every change: a full mobile number
 * (15 characters) switches the shared "fixoorcel" mask to the landline layout and a full
 * landline number (14) to the mobile one, so the field takes an eleventh digit and gives
 * it back on delete. The new layout applies from the next edit.
 */
export function fixoorcel(masked: string): typeof masks {
  if (masked.length === 15) masks.fixoorcel.updateMask(FIXO);
  else if (masked.length === 14) masks.fixoorcel.updateMask(CEL);
  return masks;
}

/** Sets the shared "fixoorcel" mask by a stored phone's digits: 10 landline, 11 mobile. */
export function sFixoorCel(digits: string): typeof masks {
  const count = onlyDigits(digits).length;
  if (count === 10) masks.fixoorcel.updateMask(FIXO);
  else if (count === 11) masks.fixoorcel.updateMask(CEL);
  return masks;
}
