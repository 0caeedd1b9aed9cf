import { fields, type JsonObject } from '../core/json/reader';
import { ConfigModel } from './ConfigModel';
import type { HorariosFilialModel } from './HorariosFilialModel';
import { objectOfOpt } from './objectOf';
import type { RecordData } from './RecordData';
import { TaxaModel } from './TaxaModel';

type SlotLists = 'horariosN' | 'horariosFDS' | 'horariosF' | 'horariosESP';

export type FilialInit = Omit<RecordData<FilialModel>, SlotLists> & Partial<Pick<FilialModel, SlotLists>>;

/** A branch of the chain. */
export class FilialModel {
  /** Branch id: the branch code of every request. */
  codFilial: number;
  razaoSocial: string;
  cep: string;
  endereco: string;
  numero: string;
  bairro: string;
  cidade: string;
  estado: string;
  contato: string;
  url_maps: string;
  imagem: string;
  url_whatsapp: string;
  /** Delivery fee for the customer's CEP; the CEP check puts its own fee here. */
  taxa: TaxaModel | null;
  // The slot lists come with the branch answer under "horarios" but are sorted into
  // these lists by type by the requests that load branches, not by this reader.
  horariosN: HorariosFilialModel[];
  horariosFDS: HorariosFilialModel[];
  horariosF: HorariosFilialModel[];
  horariosESP: HorariosFilialModel[];
  /** The branch's configurations; element 0 is the one in force. */
  configuracoes: ConfigModel[];
  status: string;

  constructor(init: FilialInit) {
    this.codFilial = init.codFilial;
    this.razaoSocial = init.razaoSocial;
    this.cep = init.cep;
    this.endereco = init.endereco;
    this.numero = init.numero;
    this.bairro = init.bairro;
    this.cidade = init.cidade;
    this.estado = init.estado;
    this.contato = init.contato;
    this.url_maps = init.url_maps;
    this.imagem = init.imagem;
    this.url_whatsapp = init.url_whatsapp;
    this.taxa = init.taxa;
    this.horariosN = init.horariosN ?? [];
    this.horariosFDS = init.horariosFDS ?? [];
    this.horariosF = init.horariosF ?? [];
    this.horariosESP = init.horariosESP ?? [];
    this.configuracoes = init.configuracoes;
    this.status = init.status;
  }

  static fromJson(json: unknown): FilialModel {
    const r = fields('FilialModel', json);
    return new FilialModel({
      configuracoes: r.listOf('configuracoes', ConfigModel.fromJson, []),
      codFilial: r.int('codFilial'),
      razaoSocial: r.text('razaoSocial'),
      cep: r.text('cep'),
      endereco: r.text('endereco'),
      numero: r.text('numero'),
      bairro: r.text('bairro'),
      cidade: r.text('cidade'),
      estado: r.text('estado'),
      contato: r.text('contato'),
      url_maps: r.text('url_maps'),
      imagem: r.text('imagem'),
      url_whatsapp: r.text('url_whatsapp'),
      taxa: objectOfOpt(r, 'taxa', TaxaModel.fromJson),
      status: r.text('status'),
    });
  }

  /** The slot lists are not written; a branch without a fee writes "taxa" as "". */
  toJson(): JsonObject {
    return {
      codFilial: this.codFilial,
      razaoSocial: this.razaoSocial,
      cep: this.cep,
      endereco: this.endereco,
      numero: this.numero,
      bairro: this.bairro,
      cidade: this.cidade,
      estado: this.estado,
      contato: this.contato,
      url_maps: this.url_maps,
      imagem: this.imagem,
      url_whatsapp: this.url_whatsapp,
      taxa: this.taxa?.toJson() ?? '',
      configuracoes: this.configuracoes.map((c) => c.toJson()),
      status: this.status,
    };
  }
}
