// Club offers of every kind for the tests of the club blocks (only tests import this file).
import { parseJson } from '../app/core/json/lossless';
import { CVCombo } from '../app/models/cresce_vendas/CVCombo';
import { CVDePor } from '../app/models/cresce_vendas/CVDePor';
import { CVDescontoAtacado } from '../app/models/cresce_vendas/CVDescontoAtacado';
import { CVDescontoOutroProduto } from '../app/models/cresce_vendas/CVDescontoOutroProduto';
import { CVDescontoUnidade } from '../app/models/cresce_vendas/CVDescontoUnidade';
import { CVLeveMaisPagueMenos } from '../app/models/cresce_vendas/CVLeveMaisPagueMenos';
import type { AnyCVOffer } from '../app/models/cresce_vendas/CVOffer';

export function productJson(id: number, descricao: string, imagem = ''): string {
  return `{"id": ${id}, "codprod": "${id}", "descricao": "${descricao}", "unidade": "UN", "codauxiliar": "789${id}",
    "imagem": "${imagem}", "foralinha": "N", "pvenda": "9.99", "ptabela": "9.99", "oferta": "N", "tipopoferta": "V",
    "qtdestoque": 10.0, "estoqueminimo": 0.0, "qtdmincompra": 1.0, "datacadastro": "2024-01-01",
    "dataatualizacao": "2024-01-01", "codfilial": "1"}`;
}

const BUILD = { S: CVDescontoUnidade, O: CVDePor, L: CVLeveMaisPagueMenos, A: CVDescontoAtacado, C: CVCombo, D: CVDescontoOutroProduto };

/**
 * One offer of branch 1: `own` holds the kind's keys as JSON text; `produtos` and the
 * unit may be replaced. `tipopoferta` defaults to the kind's own letter.
 */
export function cvOffer(
  kind: keyof typeof BUILD,
  own: string,
  {
    id = 1,
    nome = 'Oferta',
    unidade = 'UN',
    limite = '0',
    produtos = [productJson(11, 'Café', 'http://img/cafe.png')],
    tipopoferta = String(kind),
  } = {},
): AnyCVOffer {
  const text = `{${own}${own ? ',' : ''} "id": ${id}, "nome": "${nome}", "descricao": "", "tipopoferta": "${tipopoferta}",
    "unidade": "${unidade}", "tipocodigo": "1", "limite": "${limite}", "ativar": "2024-01-01T00:00:00",
    "inativar": "2099-01-01T00:00:00", "produtos": [${produtos.join(',')}]}`;
  return BUILD[kind].fromMap(parseJson(text), 1);
}
