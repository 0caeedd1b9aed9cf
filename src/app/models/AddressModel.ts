import { fields, type JsonObject } from '../core/json/reader';
import type { RecordData } from './RecordData';

/** What the app sets on an address itself; a new address starts unvalidated, without a fee. */
type AppFields = 'status' | 'codbairro' | 'id' | 'idCep' | 'validCep' | 'inforOrder' | 'idTaxa' | 'vlrTaxa';

export type AddressInit = Omit<RecordData<AddressModel>, AppFields> & Partial<Pick<AddressModel, AppFields>>;

/** An address as sent to "enderecos/", as read inside an order of the history, and as chosen at checkout. */
export class AddressModel {
  id: number | null;
  /** Id of the CEP record (key "id_cep"). */
  idCep: number | null;
  cep: string;
  endereco: string;
  complemento: string;
  numero: string;
  bairro: string;
  cidade: string;
  estado: string;
  /** "A" active, "I" inactive. */
  status: string;
  cliente: number;
  principal: boolean;
  codbairro: number | null;
  /** The address was validated against the branch's fees. */
  validCep: boolean;
  /** The served-address text kept with the order. */
  inforOrder: string;
  /** Id of the fee row used. */
  idTaxa: number | null;
  /** The delivery fee used. */
  vlrTaxa: number | null;

  /** Omitted fields take the values of a new address typed by the customer. */
  constructor(init: AddressInit) {
    this.id = init.id ?? null;
    this.idCep = init.idCep ?? null;
    this.cep = init.cep;
    this.endereco = init.endereco;
    this.complemento = init.complemento;
    this.numero = init.numero;
    this.bairro = init.bairro;
    this.cidade = init.cidade;
    this.estado = init.estado;
    this.status = init.status ?? 'A';
    this.cliente = init.cliente;
    this.principal = init.principal;
    this.codbairro = init.codbairro ?? null;
    this.validCep = init.validCep ?? false;
    this.inforOrder = init.inforOrder ?? '';
    this.idTaxa = init.idTaxa === undefined ? 0 : init.idTaxa;
    this.vlrTaxa = init.vlrTaxa === undefined ? 0 : init.vlrTaxa;
  }

  /** A server address carries no fee of its own: `idTaxa` and `vlrTaxa` stay null until the checkout sets them. */
  static fromJson(json: unknown): AddressModel {
    const r = fields('AddressModel', json);
    return new AddressModel({
      id: r.intOpt('id'),
      idCep: r.intOpt('id_cep'),
      cep: r.text('cep'),
      endereco: r.text('endereco'),
      complemento: r.text('complemento'),
      numero: r.text('numero'),
      bairro: r.text('bairro'),
      cidade: r.text('cidade'),
      estado: r.text('estado'),
      status: r.text('status'),
      cliente: r.int('cliente'),
      principal: r.bool('principal'),
      codbairro: r.intOpt('codbairro'),
      idTaxa: null,
      vlrTaxa: null,
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      id_cep: this.idCep,
      cep: this.cep,
      endereco: this.endereco,
      complemento: this.complemento,
      numero: this.numero,
      bairro: this.bairro,
      cidade: this.cidade,
      estado: this.estado,
      status: this.status,
      cliente: this.cliente,
      principal: this.principal,
      idTaxa: this.idTaxa,
      validCep: this.validCep,
      vlrTaxa: this.vlrTaxa,
      inforOrder: this.inforOrder,
      codbairro: this.codbairro,
    };
  }
}
