import { fields, type JsonObject } from '../core/json/reader';
import type { RecordData } from './RecordData';

/** The configuration of a branch (element 0 of `FilialModel.configuracoes`). Every key is required. */
export class ConfigModel {
  id: number;
  /** Stock safety margin, per cent. */
  margemMS: number;
  /** Minutes before a slot's end from which it is no longer offered (slots without their own). */
  intervaloEntrega: number;
  qtdMinHorarios: number;
  vlrMinCompraApp: number;
  vlrMinRetiradaLoja: number;
  taxaServico: number;
  /** Most lines an additional order may have. */
  limItemPedAdd: number;
  idProdTaxaServico: number;
  idProdTaxaEntrega: number;
  /** Id of the pick-up fee; stands in for a CEP id with store pick-up. */
  idTaxaRetiradaLoja: number;
  codTaxaEntregaWinthor: number;
  codTaxaServicoWinthor: number;
  urlsuporte: string;
  filial: number;
  /** Loyalty administration user (header "X-AdminUser-Email"). */
  cvUsername: string;
  /** Loyalty administration token, scrambled; unscrambled only where it is sent. */
  cvPassword: string;

  constructor(init: RecordData<ConfigModel>) {
    this.id = init.id;
    this.margemMS = init.margemMS;
    this.intervaloEntrega = init.intervaloEntrega;
    this.qtdMinHorarios = init.qtdMinHorarios;
    this.vlrMinCompraApp = init.vlrMinCompraApp;
    this.vlrMinRetiradaLoja = init.vlrMinRetiradaLoja;
    this.taxaServico = init.taxaServico;
    this.limItemPedAdd = init.limItemPedAdd;
    this.idProdTaxaServico = init.idProdTaxaServico;
    this.idProdTaxaEntrega = init.idProdTaxaEntrega;
    this.idTaxaRetiradaLoja = init.idTaxaRetiradaLoja;
    this.codTaxaEntregaWinthor = init.codTaxaEntregaWinthor;
    this.codTaxaServicoWinthor = init.codTaxaServicoWinthor;
    this.urlsuporte = init.urlsuporte;
    this.filial = init.filial;
    this.cvUsername = init.cvUsername;
    this.cvPassword = init.cvPassword;
  }

  static fromJson(json: unknown): ConfigModel {
    const r = fields('ConfigModel', json);
    const read = {
      id: r.int('id'),
      margemMS: r.float('margemMS'),
      intervaloEntrega: r.int('intervaloEntrega'),
      qtdMinHorarios: r.int('qtdMinHorarios'),
      vlrMinCompraApp: r.decimal('vlrMinCompraApp'),
      vlrMinRetiradaLoja: r.decimal('vlrMinRetiradaLoja'),
      taxaServico: r.decimal('taxaServico'),
      limItemPedAdd: r.int('limItemPedAdd'),
      idProdTaxaServico: r.int('idProdTaxaServico'),
      idProdTaxaEntrega: r.int('idProdTaxaEntrega'),
      idTaxaRetiradaLoja: r.int('idTaxaRetiradaLoja'),
      codTaxaEntregaWinthor: r.int('codTaxaEntregaWinthor'),
      codTaxaServicoWinthor: r.int('codTaxaServicoWinthor'),
      urlsuporte: r.text('urlsuporte'),
      cvUsername: r.text('cvUsername'),
      cvPassword: r.text('cvPassword'),
      filial: r.int('filial'),
    };
    return new ConfigModel(read);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      margemMS: this.margemMS,
      intervaloEntrega: this.intervaloEntrega,
      qtdMinHorarios: this.qtdMinHorarios,
      vlrMinCompraApp: this.vlrMinCompraApp,
      vlrMinRetiradaLoja: this.vlrMinRetiradaLoja,
      taxaServico: this.taxaServico,
      limItemPedAdd: this.limItemPedAdd,
      idProdTaxaServico: this.idProdTaxaServico,
      idProdTaxaEntrega: this.idProdTaxaEntrega,
      idTaxaRetiradaLoja: this.idTaxaRetiradaLoja,
      codTaxaEntregaWinthor: this.codTaxaEntregaWinthor,
      codTaxaServicoWinthor: this.codTaxaServicoWinthor,
      urlsuporte: this.urlsuporte,
      filial: this.filial,
      cvUsername: this.cvUsername,
      cvPassword: this.cvPassword,
    };
  }
}
