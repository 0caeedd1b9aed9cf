import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { isHttpError, urls } from '../../../core/http';
import type { HttpClients } from '../../../core/http/clients';
import { isLosslessNumber, toPlain } from '../../../core/json/lossless';
import { fields, isJsonObject, RecordError, type JsonObject } from '../../../core/json/reader';
import { debugLog } from '../../../core/log';
import type { Settings } from '../../../core/settings';
import type { ClienteGetModel } from '../../../models/ClienteGetModel';
import { CVCombo } from '../../../models/cresce_vendas/CVCombo';
import { CVDePor } from '../../../models/cresce_vendas/CVDePor';
import { CVDescontoAtacado } from '../../../models/cresce_vendas/CVDescontoAtacado';
import { CVDescontoOutroProduto } from '../../../models/cresce_vendas/CVDescontoOutroProduto';
import { CVDescontoUnidade } from '../../../models/cresce_vendas/CVDescontoUnidade';
import { CVLeveMaisPagueMenos } from '../../../models/cresce_vendas/CVLeveMaisPagueMenos';
import type { AnyCVOffer } from '../../../models/cresce_vendas/CVOffer';
import type { CVOfferModel } from '../../../models/cresce_vendas/CVOfferModel';
import type { FilialModel } from '../../../models/FilialModel';
import { ProductModel } from '../../../models/ProductModel';
import { CVStatus } from '../utils/CVStatus';

/** One product code of a cashback entry; "produto" arrives once the branch's product is found. */
export type CashbackProductInfo = {
  code: string;
  /** The loyalty service's entry: "price", "percentual", "name", "description" (texts), "code". */
  cashback: JsonObject;
  produto?: ProductModel;
};

/** What the club reads of the home store: who is signed in and the branch. */
export interface LoyaltyClubContext {
  readonly cliente: ClienteGetModel | null;
  readonly filial: FilialModel;
}

/** The six offer lists of "ofertascv/valid", in the order they are read, with their records. */
const CV_OFFER_LISTS: ReadonlyArray<readonly [string, (map: unknown, codfilial: number) => AnyCVOffer]> = [
  ['ofertas_de_por', CVDePor.fromMap],
  ['ofertas_leve_mais_pague_menos', CVLeveMaisPagueMenos.fromMap],
  ['ofertas_desconto_unidade', CVDescontoUnidade.fromMap],
  ['ofertas_desconto_atacado', CVDescontoAtacado.fromMap],
  ['ofertas_combo', CVCombo.fromMap],
  ['ofertas_desconto_outro_produto', CVDescontoOutroProduto.fromMap],
];

/**
 * The loyalty club side of the home store: whether the signed-in customer is a member,
 * the club offers valid now for the branch, and the cashbacks with their products.
 */
export class LoyaltyClub {
  // state
  /** A cashback load is running. */
  isLoading = false;
  clienteCVStatus: CVStatus = CVStatus.off;
  /** The club section of the home page is shown. */
  cVVisivel = true;

  // data
  offerCV: AnyCVOffer[] = [];
  productsCashbackMap: JsonObject[] = [];
  listCashbackProductsInfo: CashbackProductInfo[] = [];

  private checkRun: Promise<void> | null = null;
  private cashbackRun: Promise<void> | null = null;
  /** Counts branch entries: a request made for an earlier entry writes nothing once it answers. */
  private entry = 0;

  constructor(
    private readonly context: LoyaltyClubContext,
    private readonly http: HttpClients,
    private readonly settings: Settings,
  ) {
    makeObservable(this, {
      isLoading: observable,
      clienteCVStatus: observable,
      cVVisivel: observable,
      offerCV: observableShallow,
      productsCashbackMap: observableShallow,
      listCashbackProductsInfo: observable,
      hideSection: action,
      resetForBranch: action,
      getCashbackCalc: action,
      processaOfertasCV: action,
      checkValidadeOferta: action,
      decrypt: action,
    });
  }

  /** The customer closed the club section; it stays hidden until a club check shows it again. */
  hideSection(): void {
    this.cVVisivel = false;
  }

  /**
   * A branch is being entered: the club state is the branch's (its offers hold that
   * branch's products, its membership asks with that branch's club account), so the last
   * branch's goes and the next check runs for this one. A check or load still running for
   * the last branch is dropped: its answers write nothing.
   */
  resetForBranch(): void {
    this.entry++;
    this.checkRun = null;
    this.cashbackRun = null;
    this.clienteCVStatus = CVStatus.off;
    this.cVVisivel = true;
    this.isLoading = false;
    this.offerCV = [];
    this.productsCashbackMap = [];
    this.listCashbackProductsInfo = [];
  }

  /**
   * Finds out whether the signed-in customer is a club member and loads the club offers
   * and cashbacks. Runs from `off` or `error` only; a call while it runs gets the same
   * promise. Never fails outward.
   */
  checkCV(): Promise<void> {
    if (this.checkRun) return this.checkRun;
    if (this.clienteCVStatus !== CVStatus.off && this.clienteCVStatus !== CVStatus.error) return Promise.resolve();
    const cliente = this.context.cliente;
    if (cliente === null || cliente.cpf.trim() === '') return Promise.resolve();
    runInAction(() => {
      this.clienteCVStatus = CVStatus.loading;
    });
    const run = this.runCheck(cliente, this.entry).finally(() => {
      if (this.checkRun === run) this.checkRun = null;
    });
    this.checkRun = run;
    return run;
  }

  /** True for a club member; any failure counts as not a member (and is logged). */
  async verifyCresceVendasUser(cliente: ClienteGetModel): Promise<boolean> {
    try {
      const config = this.context.filial.configuracoes[0];
      if (config === undefined) throw new Error('the branch has no configuration');
      // Shared options: the loyalty client's later calls (the checkout's) carry them too.
      const headers = this.http.optionsCV2().headers;
      headers['X-AdminUser-Email'] = config.cvUsername;
      headers['X-AdminUser-Token'] = this.decrypt(config.cvPassword);
      const answer = await this.http.loyaltyClient().post('users/get', { registration: cliente.cpf });
      return answer.status === 200 && holdsUser(answer.data);
    } catch (error) {
      debugLog('LoginController - verifyCresceVendasUser() - error => ', error);
      return false;
    }
  }

  /**
   * Loads the club offers valid now for the branch and settles the club state. A failed
   * request or an answer of the wrong shape hides the club section; an offer text that
   * does not parse fails the whole check (the caller sets `error`).
   */
  async getOfertasCV(): Promise<void> {
    const entry = this.entry;
    runInAction(() => {
      // Each load replaces the offers: a check that runs again must not list them twice.
      this.offerCV = [];
    });
    try {
      const answer = await this.http.apiClient().get('ofertascv/valid');
      if (entry !== this.entry) return;
      // Any success other than 200 is not an offer answer; settling it as a failure keeps
      // the club section from spinning for ever.
      if (answer.status !== 200) throw new Error(`ofertascv/valid answered ${answer.status}`);
      const results = fields('ofertascv/valid', answer.data).list('results');
      runInAction(() => {
        if (results.length > 0) {
          this.processaOfertasCV(results);
          this.clienteCVStatus = this.offerCV.length > 0 ? CVStatus.logado : CVStatus.naoCadastrado;
        } else {
          this.clienteCVStatus = CVStatus.naoCadastrado;
        }
        this.cVVisivel = true;
      });
    } catch (error) {
      if (entry !== this.entry) return;
      const unreadable = isUnreadableText(error);
      if (!unreadable) debugLog('LoginController - getOfertasCV() - error => ', offerErrorMessage(error));
      runInAction(() => {
        // Offers appended before the failing element go too: the load fails whole.
        this.offerCV = [];
        if (!unreadable) {
          this.clienteCVStatus = CVStatus.naoCadastrado;
          this.cVVisivel = false;
        }
      });
      if (unreadable) throw error;
    }
  }

  /** Appends the valid offers of every result object, list by list in the fixed order. */
  processaOfertasCV(results: readonly unknown[]): void {
    const codFilial = this.context.filial.codFilial;
    for (const result of results) {
      const r = fields('ofertascv/valid.results', result);
      for (const [key, fromMap] of CV_OFFER_LISTS) {
        for (const element of r.list(key)) {
          const offer = fromMap(element, codFilial);
          if (this.checkValidadeOferta(offer.detalhes)) this.offerCV.push(offer);
        }
      }
    }
  }

  /** Valid: strictly inside its dates, now, with products of this branch. */
  checkValidadeOferta(detalhes: CVOfferModel): boolean {
    const now = Date.now();
    return now > detalhes.ativar.getTime() && now < detalhes.inativar.getTime() && detalhes.produtos.length > 0;
  }

  /**
   * Loads the cashback entries and the branch's products of their codes. A call while one
   * runs gets the same promise; failures leave the lists empty and are only logged.
   */
  getOfertasCashback(): Promise<void> {
    if (this.cashbackRun) return this.cashbackRun;
    const run = this.loadCashbacks(this.entry).finally(() => {
      if (this.cashbackRun === run) this.cashbackRun = null;
    });
    this.cashbackRun = run;
    return run;
  }

  /** Puts the branch's product of each code into the cashback entries of that code. */
  async getCashbackProducts(codes: string): Promise<void> {
    const entry = this.entry;
    try {
      const answer = await this.http.apiClient().get(urls.produtos, {
        codauxiliar: codes,
        codfilial: this.context.filial.codFilial,
        page_size: 999,
      });
      if (entry !== this.entry) return;
      if (answer.status !== 200 && answer.status !== 201) throw new Error(`produtos answered ${answer.status}`);
      const products = fields('produtos', answer.data).listOf('results', ProductModel.fromJson);
      runInAction(() => {
        for (const product of products) {
          for (const info of this.listCashbackProductsInfo) {
            if (info.code === product.codauxiliar) info.produto = product;
          }
        }
      });
    } catch (error) {
      if (entry !== this.entry) return;
      debugLog('getCashbackProducts => ', errorText(error));
      runInAction(() => {
        this.listCashbackProductsInfo = [];
      });
    }
  }

  /**
   * Unscrambles the branch configuration's loyalty password with the key of the settings:
   * each character's code less the key character's, modulo 256. Kept in memory only.
   */
  decrypt(text: string): string {
    const key = this.settings.loyaltyUnscrambleKey;
    if (key === '') return text;
    let out = '';
    for (let i = 0; i < text.length; i++) {
      const code = text.charCodeAt(i) - key.charCodeAt(i % key.length);
      out += String.fromCharCode(((code % 256) + 256) % 256);
    }
    return out;
  }

  /**
   * Price times the service's percentage as sent (no division by 100); null when either
   * text is not a decimal number.
   */
  getCashbackCalc(price: string, percentual: string): number | null {
    const a = decimalOf(price);
    const b = decimalOf(percentual);
    return a === null || b === null ? null : a * b;
  }

  private async runCheck(cliente: ClienteGetModel, entry: number): Promise<void> {
    try {
      const member = await this.verifyCresceVendasUser(cliente);
      if (entry !== this.entry) return;
      if (member) {
        await this.getOfertasCV();
        if (entry !== this.entry) return;
        await this.getOfertasCashback();
      } else {
        runInAction(() => {
          this.clienteCVStatus = CVStatus.naoCadastrado;
        });
      }
    } catch (error) {
      if (entry !== this.entry) return;
      debugLog('HomeController - checkCV() - error => ', error);
      runInAction(() => {
        this.clienteCVStatus = CVStatus.error;
      });
    }
  }

  private async loadCashbacks(entry: number): Promise<void> {
    runInAction(() => {
      this.listCashbackProductsInfo = [];
      this.isLoading = true;
    });
    try {
      const answer = await this.http.integrationsClient().get('cashbacks');
      if (entry !== this.entry || answer.status !== 200) return;
      const response = fields('cashbacks', answer.data).object('response');
      const entries = fields('cashbacks.response', response).list('cashback').map(readCashbackEntry);
      const codes: string[] = [];
      runInAction(() => {
        // Made observable once, so every code of an entry holds the very same entry.
        const shared = entries.map(({ entry, codes: entryCodes }) => ({ entry: observable(entry), codes: entryCodes }));
        this.productsCashbackMap = shared.map((e) => e.entry);
        for (const { entry, codes: entryCodes } of shared) {
          for (const code of entryCodes) {
            codes.push(code);
            this.listCashbackProductsInfo.push({ code, cashback: entry });
          }
        }
      });
      if (codes.length > 0) await this.getCashbackProducts(codes.join(','));
    } catch (error) {
      if (entry === this.entry) debugLog('getOfertasCashback => ', errorText(error));
    } finally {
      runInAction(() => {
        if (entry === this.entry) this.isLoading = false;
      });
    }
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * "users/get" knows the customer: its "response" holds a non-empty "user", that is an
 * object with keys, a list with elements or a text with characters. A number or a flag
 * (`0`, `false`, even `true`) is no user record.
 */
function holdsUser(data: unknown): boolean {
  if (!isJsonObject(data) || !isJsonObject(data.response)) return false;
  const user = data.response.user;
  if (isJsonObject(user)) return Object.keys(user).length > 0;
  if (Array.isArray(user) || typeof user === 'string') return user.length > 0;
  return false;
}

/** The first "message" of the answer's "response" → "errors", else the error itself. */
function offerErrorMessage(error: unknown): unknown {
  if (isHttpError(error) && isJsonObject(error.body) && isJsonObject(error.body.response)) {
    const errors = error.body.response.errors;
    const first: unknown = Array.isArray(errors) ? errors[0] : undefined;
    if (isJsonObject(first) && typeof first.message === 'string') return first.message;
  }
  return error;
}

/**
 * A date or amount text inside an offer that does not read: unlike a wrong shape (a
 * missing list, a value of another kind), this fails the whole club check.
 */
function isUnreadableText(error: unknown): boolean {
  let root: unknown = error;
  while (root instanceof RecordError && root.cause instanceof RecordError) root = root.cause;
  return root instanceof RecordError && root.failure === 'unreadableText';
}

function readCashbackEntry(raw: unknown): { entry: JsonObject; codes: string[] } {
  const r = fields('cashbacks.cashback', raw);
  const codes = r.list('code').map((code, i) => {
    if (typeof code === 'string') return code;
    if (isLosslessNumber(code)) return code.value; // digits as sent: barcodes exceed doubles
    return r.fail(`code[${i}]`, 'must be a text');
  });
  return { entry: toPlain(r.json) as JsonObject, codes };
}

function decimalOf(text: string): number | null {
  const trimmed = String(text).trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed) ? Number(trimmed) : null;
}
