import { fields, type JsonObject } from '../core/json/reader';
import { BairrosExternosModel } from './BairrosExternosModel';
import type { RecordData } from './RecordData';
import { TaxasModel } from './TaxasModel';

/** The CEP of an address, narrowed to the chosen branch: its fee there and the address's district. */
export class CepTxModel {
  id: number;
  /** The fee of this CEP at the chosen branch, or null when the branch does not serve it. */
  taxas: TaxasModel | null;
  /** The address's external district under this CEP, or null. */
  bairrosexternos: BairrosExternosModel | null;

  constructor(init: RecordData<CepTxModel>) {
    this.id = init.id;
    this.taxas = init.taxas;
    this.bairrosexternos = init.bairrosexternos;
  }

  /** Reads the wrapper {"id_cep": CEP object, "filial": chosen branch, "idBairro": the address's district}. */
  static fromJson(json: unknown): CepTxModel {
    const wrapper = fields('CepTxModel', json);
    const filial = wrapper.intOpt('filial');
    const idBairro = wrapper.intOpt('idBairro');
    const r = fields('CepTxModel', wrapper.object('id_cep'));
    const id = r.int('id');

    // The server may repeat a row for the same CEP and branch; the last one is in force.
    let taxas: TaxasModel | null = null;
    for (const row of r.listOf('taxas', TaxasModel.fromJson, [])) {
      if (row.cep === id && row.filial === filial) taxas = row;
    }

    // A district only counts under a CEP the branch serves.
    let bairrosexternos: BairrosExternosModel | null = null;
    if (taxas !== null) {
      for (const bairro of r.listOf('bairrosexternos', BairrosExternosModel.fromJson, [])) {
        if (bairro.id === idBairro) bairrosexternos = bairro;
      }
    }
    return new CepTxModel({ id, taxas, bairrosexternos });
  }

  /** Single objects where the server sends lists; absent ones are left out. */
  toJson(): JsonObject {
    const out: JsonObject = { id: this.id };
    if (this.taxas !== null) out.taxas = this.taxas.toJson();
    if (this.bairrosexternos !== null) out.bairrosexternos = this.bairrosexternos.toJson();
    return out;
  }
}
