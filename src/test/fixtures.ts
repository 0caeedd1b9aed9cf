// Test fixtures for the record readers. Fixtures are JSON text, parsed losslessly, so that
// `12` and `12.0` stay apart; a patch replaces keys by JSON texts or removes them.

import { parseJson } from '../app/core/json/lossless';
import { isJsonObject, type JsonObject } from '../app/core/json/reader';

/** Key (dotted for nested objects) to JSON text, or undefined to remove the key. */
export type Patch = Record<string, string | undefined>;

export function fixture(text: string, patch: Patch = {}): JsonObject {
  const json = parseJson(text);
  if (!isJsonObject(json)) throw new Error('fixture text must hold an object');
  for (const [path, value] of Object.entries(patch)) {
    const keys = path.split('.');
    const last = keys.pop() as string;
    let target: JsonObject = json;
    for (const key of keys) {
      const next = target[key];
      if (!isJsonObject(next)) throw new Error(`fixture has no object at "${key}" of "${path}"`);
      target = next;
    }
    if (value === undefined) delete target[last];
    else target[last] = parseJson(value);
  }
  return json;
}

export const SECAO_TEXT = `{
  "ranksecao": [{"filial": 1, "id": 7, "rank": 3}, {"filial": 2, "id": 8, "rank": 9}, {"filial": 1, "id": 9, "rank": 5}],
  "id": 11, "descricao": "Mercearia", "icone": "store", "tipo": "M", "ordenar": 2, "info": "Secos", "ativo": "S"
}`;

export const OFFER_TEXT = `{
  "id": 61, "codprod": "2001", "codauxiliar": "7890000000011", "poferta": "19.90", "tipopoferta": "L",
  "liminicial": 1.0, "limfinal": 6.0, "dtinicial": "2024-05-01", "dtfinal": "2024-05-31T23:59:59", "produto": 101
}`;

/** A product of branch "1" with every key present. */
export const PRODUCT_TEXT = `{
  "ofertasProduto": [${OFFER_TEXT}],
  "id": 101, "codprod": "2001", "descricao": "Arroz Tipo 1 5kg", "unidade": "UN",
  "imagem": "https://img.example/arroz.jpg", "codauxiliar": "7890000000011",
  "secao": ${SECAO_TEXT},
  "categoria": {"id": 31, "descricao": "Grãos", "icone": "rice", "secao": ${SECAO_TEXT}},
  "foralinha": "N", "pvenda": " 21.90 ", "ptabela": "23.50", "oferta": "S", "tipopoferta": "O",
  "qtdestoque": 40.0, "estoqueminimo": 2.0, "qtdmincompra": 1.0,
  "datacadastro": "2024-01-10", "dataatualizacao": "2024-05-02T08:00:00", "codfilial": "1",
  "tem_multiplo": true, "qtd_multiplo": "2.000", "observacao": "Pacote", "pesounitario": 5.0,
  "obs_separacao": "sem amassar", "custofinanceiro": "0.35"
}`;

/** A product with only the keys that must be there. */
export const PLAIN_PRODUCT_TEXT = `{
  "id": 102, "codprod": "2002", "descricao": "Picanha", "unidade": "KG", "codauxiliar": "2000000000022",
  "foralinha": "N", "pvenda": "79.90", "ptabela": "79.90", "oferta": "N", "tipopoferta": "V",
  "qtdestoque": 12.5, "estoqueminimo": 0.0, "qtdmincompra": 0.3,
  "datacadastro": "2024-01-10", "dataatualizacao": "2024-01-10", "codfilial": "1"
}`;
