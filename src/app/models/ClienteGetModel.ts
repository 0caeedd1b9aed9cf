import { fields, type JsonObject } from '../core/json/reader';
import { AddressGetModel } from './AddressGetModel';
import { PhoneModel } from './PhoneModel';
import type { RecordData } from './RecordData';

/** The signed-in customer, with addresses weighed against the start-up choice and phones. */
export class ClienteGetModel {
  enderecos: AddressGetModel[];
  telefones: PhoneModel[];
  id: number | null;
  /** Issuer of the identity document and its state. */
  orgao_exp: string | null;
  estado_oe: string | null;
  /** Id of the sign-in account. */
  user: number;
  /** The customer's code in the chain's ERP. */
  codCli: number | null;
  /** The customer's name. */
  cliente: string;
  email: string;
  cpf: string;
  rg: string | null;
  datanascimento: string | null;
  isBlocked: boolean;
  app_version: string | null;
  /** The push service's id of the customer. */
  player_id: string | null;
  dataCad: string;
  updated: boolean;
  qtdCompras: number;
  tktAcmld: number;
  vlrUltmCompra: number;
  dtUltmCompra: string;

  constructor(init: RecordData<ClienteGetModel>) {
    this.enderecos = init.enderecos;
    this.telefones = init.telefones;
    this.id = init.id;
    this.orgao_exp = init.orgao_exp;
    this.estado_oe = init.estado_oe;
    this.user = init.user;
    this.codCli = init.codCli;
    this.cliente = init.cliente;
    this.email = init.email;
    this.cpf = init.cpf;
    this.rg = init.rg;
    this.datanascimento = init.datanascimento;
    this.isBlocked = init.isBlocked;
    this.app_version = init.app_version;
    this.player_id = init.player_id;
    this.dataCad = init.dataCad;
    this.updated = init.updated;
    this.qtdCompras = init.qtdCompras;
    this.tktAcmld = init.tktAcmld;
    this.vlrUltmCompra = init.vlrUltmCompra;
    this.dtUltmCompra = init.dtUltmCompra;
  }

  /**
   * Reads the wrapper {"client": the server's customer object, "filial": chosen branch id,
   * "codCep": id standing for the start-up CEP, "idBairro": district chosen at start-up}.
   * Missing wrapper keys are null; every address is weighed against the same three values.
   */
  static fromJson(json: unknown): ClienteGetModel {
    const wrapper = fields('ClienteGetModel', json);
    const filial = wrapper.intOpt('filial');
    const codCep = wrapper.intOpt('codCep');
    const idBairro = wrapper.intOpt('idBairro');
    const r = fields('ClienteGetModel', wrapper.object('client'));
    return new ClienteGetModel({
      enderecos: r.listOf('enderecos', (end) => AddressGetModel.fromJson({ end, filial, codCep, idBairro }), []),
      telefones: r.listOf('telefones', PhoneModel.fromJson, []),
      id: r.intOpt('id'),
      orgao_exp: r.textOpt('orgao_exp'),
      estado_oe: r.textOpt('estado_oe'),
      user: r.int('user'),
      codCli: r.intOpt('codCli'),
      cliente: r.text('cliente'),
      email: r.text('email'),
      cpf: r.text('cpf'),
      rg: r.textOpt('rg'),
      datanascimento: r.textOpt('datanascimento'),
      isBlocked: r.bool('isBlocked'),
      app_version: r.textOpt('app_version'),
      player_id: r.textOpt('player_id'),
      dataCad: r.text('dataCad'),
      updated: r.bool('updated'),
      qtdCompras: r.int('qtdCompras', 0),
      tktAcmld: r.decimal('tktAcmld', 0),
      vlrUltmCompra: r.decimal('vlrUltmCompra', 0),
      dtUltmCompra: r.text('dtUltmCompra', ''),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      user: this.user,
      codCli: this.codCli,
      cliente: this.cliente,
      email: this.email,
      cpf: this.cpf,
      rg: this.rg,
      datanascimento: this.datanascimento,
      isBlocked: this.isBlocked,
      app_version: this.app_version,
      estado_oe: this.estado_oe,
      orgao_exp: this.orgao_exp,
      player_id: this.player_id,
      dataCad: this.dataCad,
      updated: this.updated,
      qtdCompras: this.qtdCompras,
      tktAcmld: this.tktAcmld,
      vlrUltmCompra: this.vlrUltmCompra,
      dtUltmCompra: this.dtUltmCompra,
      enderecos: this.enderecos.map((e) => e.toJson()),
      telefones: this.telefones.map((t) => t.toJson()),
    };
  }
}
