import { action, computed, makeObservable, observable, observableRef, runInAction, type IObservableArray } from 'mobx';
import { urls, type HttpClients } from '../core/http';
import { fields } from '../core/json/reader';
import { debugLog } from '../core/log';
import type { Services } from '../core/services';
import type { Settings } from '../core/settings';
import { BairrosExternosModel } from '../models/BairrosExternosModel';
import { FilialModel } from '../models/FilialModel';
import { HorariosFilialModel } from '../models/HorariosFilialModel';
import { TaxaModel } from '../models/TaxaModel';
import { VersionApiModel } from '../models/VersionApiModel';
import { compareVersions, VersionAppModel } from '../models/VersionAppModel';
import type { Platform } from '../platform';
import { masks } from '../shared/masks';
import { SearchState } from './SearchState';

export const MSG_ERRO = 'Ocorreu um Erro, Tente Novamente.';
export const MSG_SEM_CONEXAO = 'Erro de Conexão';
export const MSG_CEP_CURTO = 'Informe o Cep com 8 digitos.';
export const MSG_NAO_ATENDIDO = 'Infelizmente não entregamos em sua região';
export const MSG_ATENDIDO = 'Atendemos o Cep digitado';
export const MSG_MANUTENCAO = 'Desculpe, O App encontra-se em manutenção no momento, tente novamente mais tarde!';
export const MSG_ATUALIZAR = 'Seu App possui uma versão nova, clique em ok para atualizar!';

/** Device keys of the remembered CEP. */
export const KEY_SALVA_CEP = 'salvacep';
export const KEY_CEP_CLI = 'cepcli';

/** The CEP input's text, shared by the card and the restoring of a remembered CEP. */
export interface TextFieldController {
  text: string;
}

/** The screen's part of the CEP card's roads: the districts dialog and the way on. */
export interface CepCardScreen {
  /** Shows the districts; gives the one tapped, or undefined when closed without a pick. */
  pickBairro(bairros: readonly BairrosExternosModel[]): Promise<BairrosExternosModel | undefined>;
  /** Opens the branch list; settles once the customer has left it. */
  openBranchList(): Promise<unknown>;
}

/**
 * The start-up store: the version gate, the CEP card's requests and their outcome (the
 * branches found, the district picked), read later by the branch page and its store.
 */
export class SplashController {
  // state
  /** The card's request flags and the pick-up choice; see `SearchState`. One set per run. */
  private readonly activeStates = observable.set<SearchState>();
  selectBairro: BairrosExternosModel | undefined = undefined;
  readonly retirarLoja = SearchState.retirarLoja;
  readonly loading = SearchState.loading;
  readonly waiting = SearchState.waiting;
  readonly withdraw = SearchState.withdraw;
  readonly result = SearchState.result;
  errorMessage = '';
  /** Not empty: the splash page shows a panel in place of the CEP card. */
  status = '';
  urlUpdate = '';
  /** True when `status` is the gate's decision, false when it is an error. */
  versionOption = false;
  saveCep = false;
  viewButtonSuporte = false;
  versionApi: VersionApiModel | undefined = undefined;
  versionApp: VersionAppModel | undefined = undefined;

  // data: each successful request puts a new list here
  filiais: IObservableArray<FilialModel> = observable.array([], { deep: false });
  bairros: IObservableArray<BairrosExternosModel> = observable.array([], { deep: false });
  readonly cepController: TextFieldController = observable({ text: '' });

  /** The gate's request in flight; a second call joins it. */
  private gate: Promise<void> | null = null;
  /** From the way on to the branch list until the customer is back: the card's taps do nothing. */
  private branchListOpen = false;
  /** The customer has changed the box or the field: a remembered CEP no longer overwrites it. */
  private touched = { saveCep: false, cep: false };

  private readonly http: HttpClients;
  private readonly platform: Platform;
  private readonly settings: Settings;

  constructor(services: Services) {
    this.http = services.http;
    this.platform = services.platform;
    this.settings = services.settings;
    makeObservable<SplashController, 'mark'>(this, {
      selectBairro: observableRef,
      errorMessage: observable,
      status: observable,
      urlUpdate: observable,
      versionOption: observable,
      saveCep: observable,
      viewButtonSuporte: observable,
      versionApi: observableRef,
      versionApp: observableRef,
      filiais: observableRef,
      bairros: observableRef,
      blocked: computed,
      setErrorMessage: action,
      setStatus: action,
      setSaveCep: action,
      setCepText: action,
      setSelectBairro: action,
      chooseBairro: action,
      tryAgain: action,
      mark: action,
    });
  }

  isActive(state: SearchState): boolean {
    return this.activeStates.has(state);
  }

  setErrorMessage(message: string): void {
    this.errorMessage = message;
  }

  setStatus(status: string): void {
    this.status = status;
  }

  /** The "Lembrar CEP" box, as the customer sets it. */
  setSaveCep(save: boolean): void {
    this.touched.saveCep = true;
    this.saveCep = save;
  }

  /** The CEP field, as the customer types it. */
  setCepText(text: string): void {
    this.touched.cep = true;
    this.cepController.text = text;
  }

  setSelectBairro(bairro: BairrosExternosModel | undefined): void {
    this.selectBairro = bairro;
  }

  /**
   * A district picked in the districts dialog: delivery (not pick-up) to that district,
   * at its fee on every listed branch that has a fee, whichever branch it belongs to.
   */
  chooseBairro(bairro: BairrosExternosModel): void {
    this.activeStates.delete(SearchState.retirarLoja);
    this.selectBairro = bairro;
    for (const filial of this.filiais) {
      if (filial.taxa) filial.taxa.valor = bairro.valor;
    }
  }

  /** The gate blocks the app: the maintenance or the mandatory-update panel. */
  get blocked(): boolean {
    return this.status !== '' && this.versionOption;
  }

  /** The version and maintenance gate; a call while it runs joins the run. */
  validVersion(): Promise<void> {
    this.gate ??= this.runGate(true).finally(() => (this.gate = null));
    return this.gate;
  }

  /**
   * The gate again, when it has had no answer yet (an offline start, a failed request):
   * from "Tentar Novamente" and before a branch entry. A retry that fails keeps the card's
   * line, which by then belongs to the customer's last press.
   */
  retryGate(): Promise<void> {
    if (this.versionApi) return Promise.resolve();
    this.gate ??= this.runGate(false).finally(() => (this.gate = null));
    return this.gate;
  }

  /** "Tentar Novamente" of the error panel: the card again, and the gate if it is owed. */
  tryAgain(): void {
    this.setStatus('');
    void this.retryGate();
  }

  private async runGate(showFailure: boolean): Promise<void> {
    // The app's identity needs no network; the branch entry hands it to the home screen.
    const info = await this.platform.identity.getInfo();
    const app = VersionAppModel.fromPackageInfo(info, this.settings.iosBundleId);
    runInAction(() => (this.versionApp = app));

    if (!(await this.platform.connectivity.isConnected())) {
      this.gateFailed(showFailure);
      return;
    }

    try {
      const answer = await this.http.apiClient().get('application-settings');
      const results = fields('application-settings', answer.data).list('results');
      // An empty answer keeps the settings read before, if any.
      const fresh = results.length > 0 ? VersionApiModel.fromJson(results[0]) : undefined;
      const api = fresh ?? this.versionApi;
      if (!api) throw new Error('no application settings');
      runInAction(() => {
        this.versionApi = api;
        this.applyGate(api, app);
      });
    } catch (error) {
      debugLog('SplashController - validVersion() - error => ', error);
      this.gateFailed(showFailure);
    }
  }

  private gateFailed(showFailure: boolean): void {
    runInAction(() => {
      if (showFailure) this.errorMessage = MSG_ERRO;
      this.versionOption = false;
    });
  }

  /**
   * Restores a remembered CEP into the card's field. The device read takes a moment; what
   * the customer has changed in it by then stays as they left it.
   */
  async cepSalvo(): Promise<void> {
    try {
      const cep = (await this.platform.storage.get(KEY_CEP_CLI)) ?? '';
      const salva = await this.platform.storage.get(KEY_SALVA_CEP);
      runInAction(() => {
        if (!this.touched.saveCep) this.saveCep = salva === 'S';
        if (salva === 'S' && !this.touched.cep) this.cepController.text = masks.cep.maskText(cep);
      });
    } catch (error) {
      debugLog('SplashController - cepSalvo() - error => ', error);
    }
  }

  /** The CEP check: true when at least one active branch delivers to these eight digits. */
  async verifyCepOrAddress(cep: string): Promise<boolean> {
    if (cep.length < 8) {
      this.setErrorMessage(MSG_CEP_CURTO);
      return false;
    }

    if (!(await this.platform.connectivity.isConnected())) {
      runInAction(() => {
        this.errorMessage = MSG_SEM_CONEXAO;
        this.viewButtonSuporte = false;
        this.status = MSG_SEM_CONEXAO;
      });
      return false;
    }

    try {
      const cepAnswer = await this.http.apiClient().get(urls.ceps, { cep });
      const ceps = fields('ceps', cepAnswer.data).list('results');

      // Remembered (or forgotten) after every answer, served or not.
      if (this.saveCep) {
        await this.platform.storage.set(KEY_SALVA_CEP, 'S');
        await this.platform.storage.set(KEY_CEP_CLI, cep);
      } else {
        await this.platform.storage.set(KEY_SALVA_CEP, 'N');
        await this.platform.storage.set(KEY_CEP_CLI, '');
      }

      if (ceps.length === 0) {
        this.notServed();
        return false;
      }

      const record = fields('ceps', ceps[0]);
      const cepId = record.int('id');
      const bairros = record.listOf('bairrosexternos', BairrosExternosModel.fromJson, []).filter((bairro) => bairro.ativo);
      runInAction(() => (this.bairros = observable.array(bairros, { deep: false })));

      const feeAnswer = await this.http.apiClient().get(urls['detalhe-taxa'], { cep: cepId });
      const filiais: FilialModel[] = [];
      for (const element of fields('detalhe-taxa', feeAnswer.data).list('results')) {
        const row = fields('detalhe-taxa', element);
        const branch = row.object('filial');
        if (branch.status !== 'A') continue;
        const cepObject = fields('detalhe-taxa.cep', row.object('cep'));
        const taxa = TaxaModel.fromJson({
          id: row.raw('id'),
          idcep: cepObject.raw('id'),
          cep: cepObject.raw('cep'),
          valor: row.raw('valor'),
        });
        const filial = branchWithSlots(branch);
        filial.taxa = taxa;
        filiais.push(filial);
      }

      runInAction(() => (this.filiais = observable.array(filiais, { deep: false })));
      if (filiais.length === 0) {
        this.notServed();
        return false;
      }
      runInAction(() => {
        this.errorMessage = MSG_ATENDIDO;
        this.viewButtonSuporte = false;
      });
      return true;
    } catch (error) {
      // An unreadable answer is handled as a failed request, so the buttons work again.
      debugLog('SplashController - verifyCepOrAddress() - error => ', error);
      runInAction(() => {
        this.viewButtonSuporte = false;
        this.errorMessage = MSG_ERRO;
      });
      return false;
    }
  }

  /** The pick-up request: true when at least one active branch was loaded. */
  async allfiliais(): Promise<boolean> {
    if (!(await this.platform.connectivity.isConnected())) {
      this.setStatus(MSG_SEM_CONEXAO);
      return false;
    }

    try {
      const answer = await this.http.apiClient().get(urls.filiais, { status: 'A' });
      // The branch keeps whatever fee its own object carries.
      const filiais = fields('filiais', answer.data)
        .list('results')
        .map((element) => branchWithSlots(element));
      runInAction(() => (this.filiais = observable.array(filiais, { deep: false })));
      return filiais.length > 0;
    } catch (error) {
      debugLog('SplashController - allfiliais() - error => ', error);
      this.setErrorMessage(MSG_ERRO);
      return false;
    }
  }

  /**
   * "Verificar": the CEP check, then the districts dialog or straight on to the branch
   * list. The flags mark the check while it runs; both buttons work again once it has
   * answered, under the districts dialog too.
   */
  async checkCep(screen: CepCardScreen): Promise<void> {
    if (this.branchListOpen || this.isActive(SearchState.waiting) || this.isActive(SearchState.loading)) return;
    runInAction(() => {
      this.errorMessage = '';
      this.mark([SearchState.loading, SearchState.waiting], [SearchState.withdraw]);
    });
    let served = false;
    try {
      served = await this.verifyCepOrAddress(masks.cep.unmaskText(this.cepController.text));
    } finally {
      this.mark([], [SearchState.loading, SearchState.waiting]);
    }
    if (!served) return;

    if (this.bairros.length > 0) {
      const picked = await screen.pickBairro(this.bairros);
      // Closed by a tap outside: the card stays idle, its message and pick-up as they were.
      if (!picked) return;
      this.chooseBairro(picked);
    } else {
      // Delivery without a district, even right after a pick-up visit.
      runInAction(() => {
        this.mark([], [SearchState.retirarLoja]);
        this.selectBairro = undefined;
      });
    }
    this.openBranchList(screen);
  }

  /** "Retirar na Loja": every active branch, then the branch list with pick-up chosen. */
  async pickUp(screen: Pick<CepCardScreen, 'openBranchList'>): Promise<void> {
    if (this.branchListOpen || this.isActive(SearchState.withdraw) || this.isActive(SearchState.loading)) return;
    runInAction(() => {
      this.errorMessage = '';
      this.mark([SearchState.loading, SearchState.withdraw], [SearchState.waiting]);
    });
    let found = false;
    try {
      found = await this.allfiliais();
    } finally {
      this.mark([], [SearchState.loading, SearchState.withdraw]);
    }

    runInAction(() => {
      this.selectBairro = undefined;
      if (found) this.mark([SearchState.retirarLoja], []);
    });
    if (found) this.openBranchList(screen);
  }

  /** The card's support link: the address of the settings read; nothing before them. */
  openSupport(): void {
    const url = this.versionApi?.url_suporte;
    if (!url) return;
    void this.platform.links.open(url, 'default');
  }

  /** "OK" of the update panel: the store page of the gate's decision. */
  openUpdate(): void {
    void this.platform.links.open(this.urlUpdate, 'default');
  }

  /**
   * The flags are clear as soon as the answer is in, but the branch list takes a moment to
   * come up over the card: a second tap in that moment would ask and push again.
   */
  private openBranchList(screen: Pick<CepCardScreen, 'openBranchList'>): void {
    this.branchListOpen = true;
    const back = () => {
      this.branchListOpen = false;
    };
    void screen.openBranchList().then(back, back);
  }

  private mark(on: readonly SearchState[], off: readonly SearchState[]): void {
    for (const state of on) this.activeStates.add(state);
    for (const state of off) this.activeStates.delete(state);
  }

  private notServed(): void {
    runInAction(() => {
      this.errorMessage = MSG_NAO_ATENDIDO;
      this.viewButtonSuporte = true;
    });
  }

  private applyGate(api: VersionApiModel, app: VersionAppModel): void {
    if (api.manutencao) {
      // Maintenance stops everyone, whatever the versions say.
      this.status = MSG_MANUTENCAO;
      this.urlUpdate = '';
      this.versionOption = true;
      return;
    }
    const ios = app.os === 'IOS';
    const versao = ios ? api.versao_ios : api.versao_android;
    const obrigatoria = ios ? api.att_obrigatoria_ios : api.att_obrigatoria_android;
    const loja = ios ? api.url_app_store : api.url_play_store;
    if (ios) {
      debugLog('versaoApi: ', api.versao_ios);
      debugLog('versaoApp: ', app.version);
      debugLog('attObrigatoriaIos: ', String(api.att_obrigatoria_ios));
    }
    // Only an older app is stopped: one released after the server's setting was raised
    // goes on. A version that cannot be read stops nobody.
    const order = compareVersions(app.version, versao);
    if (order === undefined) debugLog(`SplashController - validVersion() - unreadable version => api: ${versao}, app: ${app.version}`);
    if (obrigatoria && order !== undefined && order < 0) {
      this.status = MSG_ATUALIZAR;
      this.urlUpdate = loja;
      this.versionOption = true;
    } else {
      this.versionOption = false;
    }
  }
}

/** A branch answer with its "horarios" sorted by kind into the four slot lists. */
function branchWithSlots(json: unknown): FilialModel {
  const filial = FilialModel.fromJson(json);
  const slots = fields('FilialModel', json).listOf('horarios', HorariosFilialModel.fromJson, []);
  for (const slot of slots) {
    switch (slot.tipo) {
      case 'N':
        filial.horariosN.push(slot);
        break;
      case 'F':
        filial.horariosF.push(slot);
        break;
      case 'FDS':
        filial.horariosFDS.push(slot);
        break;
      case 'ESP':
        filial.horariosESP.push(slot);
        break;
      default:
        break; // a slot of an unknown kind is not offered
    }
  }
  return filial;
}
