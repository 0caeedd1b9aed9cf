import { fields, type JsonObject } from '../core/json/reader';
import { CepTxModel } from './CepTxModel';
import { within } from './objectOf';
import type { RecordData } from './RecordData';

export const MSG_NAO_ATENDIDO = 'Este Cep, não é atendido pelo Loja Escolhida!';
export const MSG_ENTREGAMOS = 'Entregamos nesse endereço!';
export const MSG_CEP_INFORMADO = 'Cep Informado ao Entrar no Aplicativo!';

/** An address of the customer record, weighed against the branch, CEP and district chosen at start-up. */
export class AddressGetModel {
  idCep: CepTxModel | null;
  id: number;
  cep: string;
  endereco: string;
  complemento: string;
  numero: string;
  bairro: string;
  cidade: string;
  estado: string;
  /** "A" active, "I" inactive. */
  status: string;
  principal: boolean;
  cliente: number;
  codbairro: number | null;
  /** The chosen branch delivers to this address. */
  atendido: boolean;
  /** The text the address screens show for it. */
  mensagem: string;

  constructor(init: RecordData<AddressGetModel>) {
    this.idCep = init.idCep;
    this.id = init.id;
    this.cep = init.cep;
    this.endereco = init.endereco;
    this.complemento = init.complemento;
    this.numero = init.numero;
    this.bairro = init.bairro;
    this.cidade = init.cidade;
    this.estado = init.estado;
    this.status = init.status;
    this.principal = init.principal;
    this.cliente = init.cliente;
    this.codbairro = init.codbairro;
    this.atendido = init.atendido;
    this.mensagem = init.mensagem;
  }

  /**
   * Reads the wrapper {"end": address object, "filial": chosen branch, "codCep": id standing
   * for the start-up CEP, "idBairro": district chosen at start-up}; missing wrapper keys are null.
   */
  static fromJson(json: unknown): AddressGetModel {
    const wrapper = fields('AddressGetModel', json);
    const filial = wrapper.intOpt('filial');
    const codCep = wrapper.intOpt('codCep');
    const idBairro = wrapper.intOpt('idBairro');
    const r = fields('AddressGetModel', wrapper.object('end'));

    const cepJson = r.objectOpt('id_cep');
    const idCep =
      cepJson === null ? null : within(r, 'id_cep', () => CepTxModel.fromJson({ id_cep: cepJson, filial, idBairro: r.raw('codbairro') }));
    const end = {
      idCep,
      id: r.int('id'),
      cep: r.text('cep'),
      endereco: r.text('endereco'),
      complemento: r.text('complemento'),
      numero: r.text('numero'),
      bairro: r.text('bairro'),
      cidade: r.text('cidade'),
      estado: r.text('estado'),
      status: r.text('status'),
      principal: r.bool('principal'),
      cliente: r.int('cliente'),
      codbairro: r.intOpt('codbairro'),
    };
    return new AddressGetModel({ ...end, ...servedAddress(idCep, codCep, idBairro) });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      id_cep: this.idCep?.toJson() ?? null,
      cep: this.cep,
      endereco: this.endereco,
      complemento: this.complemento,
      numero: this.numero,
      bairro: this.bairro,
      cidade: this.cidade,
      estado: this.estado,
      status: this.status,
      principal: this.principal,
      cliente: this.cliente,
      codbairro: this.codbairro,
    };
  }
}

/** Whether the chosen branch delivers to the address, and what the address screens say about it. */
function servedAddress(idCep: CepTxModel | null, codCep: number | null, idBairro: number | null): { atendido: boolean; mensagem: string } {
  if (idCep === null || idCep.taxas === null) return { atendido: false, mensagem: MSG_NAO_ATENDIDO };
  if (idCep.id !== codCep) return { atendido: true, mensagem: MSG_ENTREGAMOS };
  const bairro = idCep.bairrosexternos;
  if (bairro !== null && bairro.id !== idBairro) return { atendido: true, mensagem: MSG_ENTREGAMOS };
  return { atendido: true, mensagem: MSG_CEP_INFORMADO };
}
