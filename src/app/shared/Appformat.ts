import { format as formatDate, isValid, parse as parseDate, type Locale } from 'date-fns';
import { ptBR } from 'date-fns/locale';

/** Formats numbers with one fixed set of Intl options. */
export class NumberFormat {
  private readonly intl: Intl.NumberFormat;

  constructor(locale: string, options: Intl.NumberFormatOptions) {
    this.intl = new Intl.NumberFormat(locale, options);
  }

  format(value: number): string {
    return this.intl.format(value);
  }
}

/**
 * The quantity pattern "###,###.###" in pt-BR: "." between thousands, "," before at most
 * three decimals. The minimum number of decimals is a property that every user sets right
 * before formatting, and a user that does not set it gets what the last one left — the
 * order summary relies on that, so the object is shared on purpose.
 */
export class QuantityFormat {
  readonly maximumFractionDigits = 3;
  private minDigits = 0;
  private readonly byMinimum = new Map<number, Intl.NumberFormat>();

  constructor(private readonly locale: string) {}

  get minimumFractionDigits(): number {
    return this.minDigits;
  }

  /** 0 (whole numbers plain, fractions with up to three decimals) or 3 (always three). */
  set minimumFractionDigits(value: number) {
    this.minDigits = Math.min(Math.max(Math.trunc(value), 0), this.maximumFractionDigits);
  }

  format(value: number): string {
    let intl = this.byMinimum.get(this.minDigits);
    if (!intl) {
      intl = new Intl.NumberFormat(this.locale, {
        minimumFractionDigits: this.minDigits,
        maximumFractionDigits: this.maximumFractionDigits,
        useGrouping: true,
      });
      this.byMinimum.set(this.minDigits, intl);
    }
    return intl.format(value);
  }
}

/** A date-fns pattern that formats and strictly parses (the whole text must match). */
export class DateFormat {
  constructor(
    readonly pattern: string,
    private readonly locale?: Locale,
  ) {}

  format(date: Date): string {
    return formatDate(date, this.pattern, this.locale ? { locale: this.locale } : undefined);
  }

  /**
   * Reads a text in this pattern as local time. Fields the pattern lacks come from
   * 1 January 1970, so a time of day lands on that date. Throws a RangeError when the
   * text does not match, field widths included.
   */
  parse(text: string): Date {
    const date = this.tryParse(text);
    if (!date) throw new RangeError(`"${text}" does not match the date pattern "${this.pattern}"`);
    return date;
  }

  tryParse(text: string): Date | null {
    const date = parseDate(text, this.pattern, new Date(1970, 0, 1), this.locale ? { locale: this.locale } : undefined);
    // date-fns refuses a day, month or hour out of range but reads "1/2/24" for
    // "dd/MM/yyyy" (as the year 24); only a text that writes back unchanged has every
    // field at its full width. A local time the clock skipped fails this too.
    return isValid(date) && this.format(date) === text ? date : null;
  }
}

/** The app's shared formatters, each made on first use and kept for the app's run. */
export class Appformat {
  private static cache = new Map<string, unknown>();

  private static once<T>(name: string, make: () => T): T {
    let value = Appformat.cache.get(name) as T | undefined;
    if (value === undefined) {
      value = make();
      Appformat.cache.set(name, value);
    }
    return value;
  }

  /** Every money text: "R$", a non-breaking space, "." thousands, "," and two decimals. */
  static get moneyR(): NumberFormat {
    return Appformat.once(
      'moneyR',
      () =>
        new NumberFormat('pt-BR', {
          style: 'currency',
          currency: 'BRL',
          minimumFractionDigits: 2,
          maximumFractionDigits: 2,
        }),
    );
  }

  /** Quantity bar, tiles, cart lines, order summary and history (shared minimum). */
  static get quantity(): QuantityFormat {
    return Appformat.once('quantity', () => new QuantityFormat('pt-BR'));
  }

  /** The cart page's own quantity formatter: same pattern, separate minimum. */
  static get qt(): QuantityFormat {
    return Appformat.once('qt', () => new QuantityFormat('pt-BR'));
  }

  /** Quantities written into the order request: no grouping, "." and up to three decimals. */
  static get quant(): NumberFormat {
    return Appformat.once('quant', () => new NumberFormat('en-US', { maximumFractionDigits: 3, useGrouping: false }));
  }

  static get date(): DateFormat {
    return Appformat.once('date', () => new DateFormat('dd/MM/yyyy'));
  }

  /** Dates sent to and read from the server. */
  static get dateHifen(): DateFormat {
    return Appformat.once('dateHifen', () => new DateFormat('yyyy-MM-dd'));
  }

  static get dtHour(): DateFormat {
    return Appformat.once('dtHour', () => new DateFormat('yyyy-MM-dd HH:mm:ss'));
  }

  /** Club offer validity times: the T is a literal letter. */
  static get dtHour2(): DateFormat {
    return Appformat.once('dtHour2', () => new DateFormat("yyyy-MM-dd'T'HH:mm:ss"));
  }

  static get hourComp(): DateFormat {
    return Appformat.once('hourComp', () => new DateFormat('HH:mm:ss'));
  }

  /** Hours 00-23, minutes and seconds. */
  static get hourHms(): DateFormat {
    return Appformat.once('hourHms', () => new DateFormat('HH:mm:ss'));
  }

  /** Hours 00-23 and minutes, as slot hours are shown. */
  static get hourDot(): DateFormat {
    return Appformat.once('hourDot', () => new DateFormat('HH:mm'));
  }

  /** Full weekday name in Portuguese ("segunda-feira"). */
  static get day(): DateFormat {
    return Appformat.once('day', () => new DateFormat('EEEE', ptBR));
  }
}
