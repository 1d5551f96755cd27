/*
 * Builds a fixed set of sample alerts in the shape the API uses. Short hand-written entries pass
 * through `toAlert` once, when the module loads, and the results are sorted newest first into the
 * exported list. Identifiers depend only on an entry's time and its position in the `entries`
 * array, not on the clock or a random number, so the same source gives the same identifiers on
 * every run. The order of the steps matters: the serial is taken before the sort, and the sort
 * compares the normalised times that `toAlert` wrote.
 */
import type { Alert } from './api/alerts';
import { PLAN_WITH_APP, PLAN_WITHOUT_APP } from './plans';

/**
 * The short form of an alert, holding only what differs from one to the next; `toAlert` derives
 * the identifiers, the plans, the asset and both timestamps. The optional fields are chosen so
 * that leaving them out gives the common case: no `link` means an empty asset list, no
 * `topPlanOnly` means both plans, and no `draft` means published. A plain entry therefore needs
 * just the time, title, body and tags.
 */
interface SeedEntry {
  /** Publication time, UTC. */
  at: string;
  /**
   * Copied as it stands and not used in the identifiers. The wording of a title, body or tag can
   * change without moving the alert to another `_id`, whereas a change to `at` gives a new `_id`
   * to the alert and to its asset.
   */
  title: string;
  /**
   * The HTML body, which becomes `content` unchanged: nothing here escapes, strips or parses it,
   * so what is written in an entry is exactly what a reader of the alert has to render. Anchors
   * inside it are only markup. The asset list is built from `link` alone, so an address that
   * should appear both in the text and as an asset has to be written in both places, as the first
   * entry does.
   */
  html: string;
  /**
   * The alert receives this same array, not a copy, so a change made to an alert's tags in memory
   * would also show in its entry. Order and spelling are kept as written. Repeating a tag with the
   * same accents and capitals, as `Tributário` is repeated in several entries, keeps it one and
   * the same string across alerts.
   */
  tags: string[];
  /** Attached link, published as an asset of type "link". */
  link?: string;
  /** Alerts for the top plan only; the rest go to every plan. */
  topPlanOnly?: boolean;
  /** Kept in the store but never published: list and detail must not show it. */
  draft?: boolean;
}

/**
 * The position in this array is part of each identifier, so it must stay put for entries that
 * already exist. Putting a new entry at the top would move the second one from serial 1 to serial
 * 2 and change its `_id`, along with those of all the entries below it; removing one from the
 * middle shifts the later ones the other way. Adding at the end leaves the existing identifiers
 * alone, and the final sort still puts the alert in its place by time. The entries also cover the
 * special cases: four for the top plan only, one draft, and bodies with and without a link.
 */
const entries: SeedEntry[] = [
  {
    at: '2026-12-18T21:14:00Z',
    title: 'Senado aprova em segundo turno PEC que muda o calendário do Orçamento',
    html:
      '<p>O Plenário do Senado aprovou nesta sexta-feira, em segundo turno, a <strong>PEC 14/2026</strong>, que antecipa para 31 de julho o envio do projeto de lei orçamentária e cria uma janela única para emendas de comissão. Foram 61 votos favoráveis e 9 contrários.</p>' +
      '<p>O texto segue para a Câmara. O relator, senador <b>Otávio Brandão (PSD-MG)</b>, retirou o trecho que limitava o remanejamento de emendas de bancada, principal ponto de resistência dos líderes.</p>' +
      '<p>Íntegra da tramitação no <a href="https://www25.senado.leg.br/web/atividade/materias/-/materia/168412">portal do Senado</a>.</p>',
    tags: ['Senado', 'PEC', 'Orçamento'],
    link: 'https://www25.senado.leg.br/web/atividade/materias/-/materia/168412',
  },
  {
    at: '2026-12-18T15:02:00Z',
    title: 'CAE aprova indicações para duas diretorias do Banco Central',
    html:
      '<p>A Comissão de Assuntos Econômicos aprovou por 22 votos a 4 as indicações de <strong>Lívia Sarmento</strong> (Regulação) e <strong>Caio Bittencourt</strong> (Política Monetária) para a diretoria do Banco Central.</p>' +
      '<p>Na sabatina, ambos defenderam a manutenção do regime de metas contínuas. As indicações vão ao Plenário, que pode votá-las ainda antes do recesso.</p>',
    tags: ['Senado', 'CAE', 'Banco Central'],
  },
  {
    at: '2026-12-17T19:40:00Z',
    title:
      'STF forma maioria contra ICMS em transferência de energia entre unidades do mesmo titular',
    html:
      '<p>O Supremo Tribunal Federal formou maioria no Plenário Virtual para afastar a incidência de <strong>ICMS sobre a transferência de energia elétrica</strong> entre estabelecimentos do mesmo contribuinte em estados diferentes.</p>' +
      '<p>O relator, ministro <b>Rodrigo Valadares</b>, propôs modulação para que a decisão produza efeitos a partir de 2027, ressalvadas as ações em curso. A sessão virtual termina na próxima segunda-feira.</p>' +
      '<p>Acompanhe o caso no <a href="https://portal.stf.jus.br/processos/detalhe.asp?incidente=7123456">andamento processual</a>.</p>',
    tags: ['STF', 'Tributário', 'Energia'],
    link: 'https://portal.stf.jus.br/processos/detalhe.asp?incidente=7123456',
  },
  {
    at: '2026-12-17T13:25:00Z',
    title: 'Câmara aprova urgência para projeto que regula o uso de inteligência artificial',
    html:
      '<p>Por 318 votos a 121, a Câmara aprovou o <strong>requerimento de urgência</strong> para o PL 2.338/2023, que estabelece regras para o desenvolvimento e o uso de sistemas de inteligência artificial.</p>' +
      '<p>Com a urgência, o texto pode ser votado diretamente em Plenário. A relatora, deputada <b>Helena Macedo (MDB-PE)</b>, deve apresentar parecer com ajustes no capítulo sobre direitos autorais.</p>',
    tags: ['Câmara', 'Inteligência Artificial', 'Urgência'],
    link: 'https://www.camara.leg.br/proposicoesWeb/fichadetramitacao?idProposicao=2487262',
  },
  {
    at: '2026-12-16T20:10:00Z',
    title: 'Anatel e Aneel aprovam regulamento conjunto de compartilhamento de postes',
    html:
      '<p>Os conselhos diretores da <strong>Anatel</strong> e da <strong>Aneel</strong> aprovaram o novo regulamento conjunto de compartilhamento de infraestrutura de postes. O preço de referência por ponto de fixação passa a ser de <b>R$ 4,77</b>, com reajuste anual pelo IPCA.</p>' +
      '<p>As distribuidoras terão 180 dias para apresentar planos de regularização da ocupação. Leia a <a href="https://www.gov.br/anatel/pt-br/assuntos/noticias/anatel-e-aneel-aprovam-regulamento-de-postes">nota da Anatel</a>.</p>',
    tags: ['Anatel', 'Aneel', 'Telecomunicações'],
    link: 'https://www.gov.br/anatel/pt-br/assuntos/noticias/anatel-e-aneel-aprovam-regulamento-de-postes',
  },
  {
    at: '2026-12-16T14:48:00Z',
    title: 'CVM edita resolução sobre tokenização de valores mobiliários',
    html:
      '<p>A Comissão de Valores Mobiliários publicou a <strong>Resolução CVM 241</strong>, que disciplina a emissão e a negociação de valores mobiliários representados por tokens em infraestruturas de registro distribuído.</p>' +
      '<p>A norma exige que o escriturador mantenha <b>registro espelho</b> em sistema autorizado e limita a oferta a investidores qualificados nos dois primeiros anos. Entra em vigor em 1º de abril.</p>',
    tags: ['CVM', 'Mercado de Capitais', 'Criptoativos'],
    topPlanOnly: true,
  },
  {
    at: '2026-12-15T18:30:00Z',
    title: 'Carf afasta IRPJ sobre subvenções de ICMS concedidas antes de 2024',
    html:
      '<p>A 1ª Turma da Câmara Superior do <strong>Carf</strong> decidiu, por voto de qualidade a favor do contribuinte, que benefícios fiscais de ICMS concedidos até 2023 não integram a base do IRPJ e da CSLL quando registrados em reserva de incentivos.</p>' +
      '<p>O colegiado seguiu o entendimento do STJ no Tema 1.182. A Fazenda Nacional ainda pode opor embargos.</p>',
    tags: ['Carf', 'Tributário', 'IRPJ'],
    link: 'https://www.gov.br/carf/pt-br/assuntos/noticias/2026/camara-superior-subvencoes-icms',
  },
  {
    at: '2026-12-15T12:05:00Z',
    title: 'Governo publica MP que recompõe o orçamento do Fies',
    html:
      '<p>Foi publicada no Diário Oficial da União a <strong>Medida Provisória 1.341/2026</strong>, que abre crédito extraordinário de <b>R$ 2,1 bilhões</b> para o Fundo de Financiamento Estudantil.</p>' +
      '<p>A MP tem força de lei imediata e precisa ser votada pelo Congresso em até 120 dias. Texto no <a href="https://www.planalto.gov.br/ccivil_03/_ato2023-2026/2026/mpv/mpv1341.htm">Planalto</a>.</p>',
    tags: ['Medida Provisória', 'Educação', 'Orçamento'],
    link: 'https://www.planalto.gov.br/ccivil_03/_ato2023-2026/2026/mpv/mpv1341.htm',
  },
  {
    at: '2026-12-14T17:20:00Z',
    title: 'CPI da Segurança de Barragens convoca diretores da ANM',
    html:
      '<p>A CPI da Segurança de Barragens aprovou a <strong>convocação de três diretores da Agência Nacional de Mineração</strong> para explicar atrasos na fiscalização de estruturas classificadas como de alto risco.</p>' +
      '<p>O presidente do colegiado, senador <b>Márcio Figueiredo (PSB-MG)</b>, marcou os depoimentos para a primeira semana de fevereiro.</p>',
    tags: ['CPI', 'Senado', 'Mineração'],
  },
  {
    at: '2026-12-14T13:00:00Z',
    title: 'ANS abre consulta pública sobre portabilidade de carências',
    html:
      '<p>A <strong>Agência Nacional de Saúde Suplementar</strong> abriu a Consulta Pública nº 142, com proposta que reduz de dois anos para um ano o prazo mínimo de permanência para a primeira portabilidade de carências.</p>' +
      '<p>As contribuições podem ser enviadas até 13 de fevereiro pelo <a href="https://www.gov.br/ans/pt-br/acesso-a-informacao/participacao-da-sociedade/consultas-publicas">portal da ANS</a>.</p>',
    tags: ['ANS', 'Saúde Suplementar', 'Consulta Pública'],
    link: 'https://www.gov.br/ans/pt-br/acesso-a-informacao/participacao-da-sociedade/consultas-publicas',
  },
  {
    at: '2026-12-11T19:55:00Z',
    title: 'Anvisa aprova novas regras de rotulagem para alimentos com edulcorantes',
    html:
      '<p>A Diretoria Colegiada da <strong>Anvisa</strong> aprovou resolução que obriga a advertência frontal <b>"contém edulcorante"</b> em bebidas e alimentos processados, com prazo de adaptação de 24 meses.</p>' +
      '<p>A indústria pediu prazo maior para produtos importados; o pedido foi negado por 4 votos a 1.</p>',
    tags: ['Anvisa', 'Alimentos', 'Rotulagem'],
  },
  {
    at: '2026-12-11T14:35:00Z',
    title: 'STJ fixa tese sobre créditos de PIS/Cofins na aquisição de insumos',
    html:
      '<p>A 1ª Seção do <strong>Superior Tribunal de Justiça</strong> fixou, em recurso repetitivo, que gastos com <b>equipamentos de proteção individual</b> geram créditos de PIS e Cofins quando exigidos por norma de segurança do trabalho.</p>' +
      '<p>A tese vincula os tribunais regionais e as turmas do Carf. Veja a <a href="https://www.stj.jus.br/sites/portalp/Paginas/Comunicacao/Noticias/2026/11122026-pis-cofins-insumos.aspx">notícia do STJ</a>.</p>',
    tags: ['STJ', 'Repetitivo', 'PIS/Cofins'],
    link: 'https://www.stj.jus.br/sites/portalp/Paginas/Comunicacao/Noticias/2026/11122026-pis-cofins-insumos.aspx',
  },
  {
    at: '2026-12-10T21:00:00Z',
    title: 'Aneel mantém bandeira verde nas contas de luz em janeiro',
    html:
      '<p>A <strong>Aneel</strong> anunciou que a bandeira tarifária de janeiro será <b>verde</b>, sem cobrança adicional. O nível dos reservatórios do Sudeste/Centro-Oeste fechou novembro em 61%.</p>' +
      '<p>É o terceiro mês seguido sem acionamento das bandeiras amarela ou vermelha.</p>',
    tags: ['Aneel', 'Energia', 'Tarifas'],
  },
  {
    at: '2026-12-10T16:15:00Z',
    title: 'Câmara aprova texto-base de projeto que ajusta o Comitê Gestor do IBS',
    html:
      '<p>O Plenário da Câmara aprovou o texto-base do <strong>PLP 108/2026</strong>, que altera a governança do Comitê Gestor do Imposto sobre Bens e Serviços e define regras de transição para a distribuição da arrecadação entre estados e municípios.</p>' +
      '<p>Os destaques ficaram para a próxima semana. O relator, deputado <b>Jorge Paranhos (PP-BA)</b>, acolheu emenda que amplia a representação dos municípios de médio porte.</p>',
    tags: ['Câmara', 'Reforma Tributária', 'IBS'],
    link: 'https://www.camara.leg.br/proposicoesWeb/fichadetramitacao?idProposicao=2501877',
    topPlanOnly: true,
  },
  {
    at: '2026-12-09T22:05:00Z',
    title: 'Copom reduz a Selic em 0,25 ponto, para 12,50% ao ano',
    html:
      '<p>O <strong>Comitê de Política Monetária</strong> do Banco Central reduziu a taxa básica de juros em 0,25 ponto percentual, para <b>12,50% ao ano</b>, em decisão unânime.</p>' +
      '<p>No comunicado, o comitê afirma que os próximos passos dependerão da desaceleração dos serviços subjacentes. Leia o <a href="https://www.bcb.gov.br/publicacoes/comunicadoscopom">comunicado do Copom</a>.</p>',
    tags: ['Banco Central', 'Copom', 'Juros'],
    link: 'https://www.bcb.gov.br/publicacoes/comunicadoscopom',
  },
  {
    at: '2026-12-09T15:40:00Z',
    title: 'ANP autoriza aumento da mistura de biodiesel para 16% a partir de março',
    html:
      '<p>A diretoria da <strong>ANP</strong> aprovou resolução que eleva o teor obrigatório de biodiesel no diesel para <b>16% (B16)</b> a partir de 1º de março, conforme cronograma do CNPE.</p>' +
      '<p>Distribuidoras terão de comprovar estoques mínimos do novo combustível em fevereiro.</p>',
    tags: ['ANP', 'Combustíveis', 'Biodiesel'],
  },
  {
    at: '2026-12-08T20:30:00Z',
    title: 'Pedido de vista suspende julgamento no STF sobre responsabilidade das plataformas',
    html:
      '<p>A ministra <strong>Cecília Amaral</strong> pediu vista no julgamento em que o STF discute a extensão da responsabilidade civil das plataformas digitais por conteúdo de terceiros, após a publicação das teses do artigo 19 do Marco Civil da Internet.</p>' +
      '<p>O placar está em 3 a 2 pela ampliação do dever de remoção após notificação. O prazo regimental para devolução é de 90 dias.</p>',
    tags: ['STF', 'Plataformas Digitais', 'Marco Civil'],
    link: 'https://portal.stf.jus.br/noticias/verNoticiaDetalhe.asp?idConteudo=561234',
  },
  {
    at: '2026-12-07T23:10:00Z',
    title: 'Congresso derruba veto a trecho da lei de licenciamento ambiental',
    html:
      '<p>Em sessão conjunta, o Congresso Nacional <strong>derrubou o veto</strong> ao dispositivo que permitia a licença por adesão e compromisso para empreendimentos de médio potencial poluidor. Foram 312 votos de deputados e 49 de senadores pela derrubada.</p>' +
      '<p>O trecho volta a valer após promulgação. A lista de vetos apreciados está no <a href="https://www.congressonacional.leg.br/materias/vetos">portal do Congresso</a>.</p>',
    tags: ['Congresso', 'Vetos', 'Meio Ambiente'],
    link: 'https://www.congressonacional.leg.br/materias/vetos',
  },
  {
    at: '2026-12-04T19:45:00Z',
    title: 'Comissão mista aprova MP que amplia a abertura do mercado livre de energia',
    html:
      '<p>A comissão mista aprovou o relatório da <strong>MP 1.336/2026</strong>, que antecipa para 2028 a migração de consumidores de baixa tensão ao mercado livre de energia.</p>' +
      '<p>O relator incluiu um <b>encargo de sobrecontratação</b> a ser pago pelos consumidores que migrarem. O texto segue para o Plenário da Câmara.</p>',
    tags: ['Medida Provisória', 'Energia', 'Comissão Mista'],
    topPlanOnly: true,
  },
  {
    // The one body with a <script>: the app must show the text and never run it.
    at: '2026-12-04T14:20:00Z',
    title: 'CVM condena ex-administradores por uso de informação privilegiada',
    html:
      '<p>O Colegiado da <strong>CVM</strong> condenou dois ex-diretores de uma companhia de logística ao pagamento de multas que somam <b>R$ 6,3 milhões</b> por negociação com informação privilegiada antes do anúncio de uma aquisição.</p>' +
      '<script>window.__seedScriptRan = true;</script>' +
      '<p>Cabe recurso ao Conselho de Recursos do Sistema Financeiro Nacional. Veja o <a href="https://www.gov.br/cvm/pt-br/assuntos/noticias/2026/cvm-julga-pas-insider-trading">resumo do julgamento</a>.</p>',
    tags: ['CVM', 'Processo Sancionador', 'Governança'],
    link: 'https://www.gov.br/cvm/pt-br/assuntos/noticias/2026/cvm-julga-pas-insider-trading',
  },
  {
    at: '2026-12-03T17:00:00Z',
    title: 'Anatel marca leilão das sobras da faixa de 700 MHz para abril',
    html:
      '<p>O Conselho Diretor da <strong>Anatel</strong> aprovou o edital do leilão dos lotes remanescentes da faixa de <b>700 MHz</b>, com compromissos de cobertura em rodovias federais.</p>' +
      '<p>A entrega das propostas está prevista para 14 de abril.</p>',
    tags: ['Anatel', 'Leilão', '5G'],
  },
  {
    at: '2026-12-02T18:25:00Z',
    title:
      'STJ decide que créditos de fornecedores essenciais não se sujeitam à recuperação judicial',
    html:
      '<p>A 2ª Seção do <strong>STJ</strong> decidiu, por 6 votos a 3, que créditos de fornecedores que mantiveram o abastecimento durante a recuperação judicial são <b>extraconcursais</b> quando houver contrato de fornecimento continuado.</p>' +
      '<p>O entendimento uniformiza a jurisprudência da 3ª e da 4ª Turmas.</p>',
    tags: ['STJ', 'Recuperação Judicial', 'Direito Empresarial'],
    link: 'https://www.stj.jus.br/sites/portalp/Paginas/Comunicacao/Noticias/2026/02122026-recuperacao-judicial-fornecedores.aspx',
  },
  {
    at: '2026-12-01T20:50:00Z',
    title: 'Câmara instala CPI sobre fraudes em empréstimos consignados',
    html:
      '<p>Foi instalada a <strong>CPI dos Consignados</strong>, que vai investigar descontos não autorizados em benefícios previdenciários. O deputado <b>Renato Guimarães (PT-RS)</b> foi eleito presidente e a deputada <b>Sônia Prates (União-GO)</b>, relatora.</p>' +
      '<p>O plano de trabalho prevê 120 dias de funcionamento e a convocação de dirigentes de 11 instituições financeiras.</p>',
    tags: ['Câmara', 'CPI', 'Previdência'],
  },
  {
    at: '2026-11-30T16:40:00Z',
    title: 'Carf mantém autuação sobre amortização de ágio interno',
    html:
      '<p>A Câmara Superior do <strong>Carf</strong> manteve, por 6 votos a 2, autuação de <b>R$ 740 milhões</b> contra grupo do setor de alimentos pela amortização de ágio gerado em operação entre empresas do mesmo grupo.</p>' +
      '<p>Para a maioria, faltou propósito negocial na reorganização societária.</p>',
    tags: ['Carf', 'Ágio', 'Tributário'],
    link: 'https://www.gov.br/carf/pt-br/assuntos/noticias/2026/csrf-agio-interno',
  },
  {
    at: '2026-11-27T15:10:00Z',
    title: 'Banco Central regulamenta o Pix parcelado',
    html:
      '<p>O <strong>Banco Central</strong> publicou a Resolução BCB nº 512, que define as regras do <b>Pix parcelado</b>: a instituição do pagador antecipa o valor ao recebedor e cobra as parcelas do cliente.</p>' +
      '<p>As instituições terão de informar o custo efetivo total antes da confirmação. A oferta começa em junho. Detalhes na <a href="https://www.bcb.gov.br/detalhenoticia/20261127/pix-parcelado">nota do BC</a>.</p>',
    tags: ['Banco Central', 'Pix', 'Meios de Pagamento'],
    link: 'https://www.bcb.gov.br/detalhenoticia/20261127/pix-parcelado',
  },
  {
    at: '2026-11-26T13:30:00Z',
    title: 'ANS suspende a venda de 18 planos de saúde por reclamações de cobertura',
    html:
      '<p>A <strong>ANS</strong> suspendeu a comercialização de <b>18 planos</b> de 7 operadoras a partir de 4 de dezembro, com base no monitoramento de garantia de atendimento do terceiro trimestre.</p>' +
      '<p>Os beneficiários atuais não são afetados. A lista completa está no <a href="https://www.gov.br/ans/pt-br/assuntos/noticias/beneficiario/ans-suspende-comercializacao-de-18-planos">site da agência</a>.</p>',
    tags: ['ANS', 'Planos de Saúde', 'Fiscalização'],
    link: 'https://www.gov.br/ans/pt-br/assuntos/noticias/beneficiario/ans-suspende-comercializacao-de-18-planos',
  },
  {
    at: '2026-11-25T21:35:00Z',
    title: 'Senado aprova projeto que adapta a Lei de Falências ao produtor rural',
    html:
      '<p>O Senado aprovou o <strong>PL 3.914/2025</strong>, que permite ao produtor rural pessoa física pedir recuperação judicial comprovando dois anos de atividade por meio do Livro Caixa Digital.</p>' +
      '<p>O texto volta para a Câmara por causa das emendas do relator, senador <b>Evandro Lacerda (PL-MT)</b>.</p>',
    tags: ['Senado', 'Agronegócio', 'Falências'],
  },
  {
    at: '2026-11-24T19:00:00Z',
    title: 'STF valida taxa estadual de fiscalização de recursos hídricos',
    html:
      '<p>Por 7 votos a 4, o <strong>STF</strong> considerou constitucional lei estadual que institui <b>taxa de controle e fiscalização</b> sobre a exploração de recursos hídricos para geração de energia.</p>' +
      '<p>Prevaleceu o voto do ministro <b>Henrique Falcão</b>, para quem o valor é proporcional ao custo da atividade de fiscalização.</p>',
    tags: ['STF', 'Taxas', 'Recursos Hídricos'],
    link: 'https://portal.stf.jus.br/noticias/verNoticiaDetalhe.asp?idConteudo=559871',
  },
  {
    at: '2026-11-20T14:45:00Z',
    title: 'Anvisa abre consulta sobre cultivo de cannabis para fins medicinais',
    html:
      '<p>A <strong>Anvisa</strong> publicou proposta de resolução que autoriza o <b>cultivo controlado de cannabis</b> por pessoas jurídicas para a produção de medicamentos, com exigência de rastreabilidade por lote.</p>' +
      '<p>A consulta fica aberta por 60 dias.</p>',
    tags: ['Anvisa', 'Cannabis Medicinal', 'Consulta Pública'],
  },
  {
    at: '2026-11-18T18:05:00Z',
    title: 'Governo envia ao Congresso PLN de crédito suplementar de R$ 9,8 bilhões',
    html:
      '<p>O Executivo encaminhou o <strong>PLN 41/2026</strong>, que abre crédito suplementar de <b>R$ 9,8 bilhões</b>, a maior parte para despesas previdenciárias e para o Pé-de-Meia.</p>' +
      '<p>O projeto precisa passar pela Comissão Mista de Orçamento antes da sessão do Congresso. Tramitação no <a href="https://www.congressonacional.leg.br/materias/pesquisa/-/materia/168240">Congresso Nacional</a>.</p>',
    tags: ['Orçamento', 'PLN', 'Congresso'],
    link: 'https://www.congressonacional.leg.br/materias/pesquisa/-/materia/168240',
  },
  {
    at: '2026-11-17T16:20:00Z',
    title: 'Aneel abre consulta sobre revisão tarifária de distribuidora do Centro-Oeste',
    html:
      '<p>A <strong>Aneel</strong> abriu consulta pública sobre a revisão tarifária periódica da Companhia Energética do Planalto, com efeito médio proposto de <b>+7,4%</b> para os consumidores.</p>' +
      '<p>Uma audiência presencial está marcada para 3 de dezembro, em Goiânia.</p>',
    tags: ['Aneel', 'Revisão Tarifária', 'Distribuição'],
    topPlanOnly: true,
  },
  {
    at: '2026-11-13T20:15:00Z',
    title: 'ANP arremata 14 blocos no quinto ciclo da Oferta Permanente',
    html:
      '<p>O quinto ciclo da <strong>Oferta Permanente de Concessão</strong> da ANP terminou com 14 blocos arrematados e <b>R$ 422 milhões</b> em bônus de assinatura. A Bacia Potiguar concentrou a maior disputa.</p>' +
      '<p>Resultados no <a href="https://www.gov.br/anp/pt-br/rodadas-anp/oferta-permanente">site de rodadas da ANP</a>.</p>',
    tags: ['ANP', 'Petróleo', 'Leilão'],
    link: 'https://www.gov.br/anp/pt-br/rodadas-anp/oferta-permanente',
  },
  {
    at: '2026-11-12T22:40:00Z',
    title: 'Comissão especial aprova PEC da Segurança Pública',
    html:
      '<p>A comissão especial da Câmara aprovou por 24 votos a 11 o parecer da <strong>PEC 18/2025</strong>, que constitucionaliza o Sistema Único de Segurança Pública e amplia as atribuições da Polícia Rodoviária Federal.</p>' +
      '<p>O relator, deputado <b>Wagner Caldas (Republicanos-SP)</b>, manteve a criação de um fundo constitucional com vinculação de receitas. A PEC precisa de 308 votos em dois turnos no Plenário.</p>',
    tags: ['Câmara', 'PEC', 'Segurança Pública'],
    link: 'https://www.camara.leg.br/proposicoesWeb/fichadetramitacao?idProposicao=2483110',
  },
  {
    at: '2026-11-11T15:55:00Z',
    title: 'STJ afeta tema sobre prescrição intercorrente em execuções fiscais',
    html:
      '<p>A 1ª Seção do <strong>STJ</strong> afetou ao rito dos repetitivos a discussão sobre o termo inicial da <b>prescrição intercorrente</b> quando a Fazenda não localiza bens do devedor.</p>' +
      '<p>Foi determinada a suspensão dos recursos especiais sobre o tema em todo o país.</p>',
    tags: ['STJ', 'Execução Fiscal', 'Repetitivo'],
  },
  {
    at: '2026-11-06T17:35:00Z',
    title: 'CVM coloca em audiência pública ajustes nas regras de fundos de investimento',
    html:
      '<p>A <strong>CVM</strong> submeteu à audiência pública minuta que altera a Resolução 175 para permitir <b>classes de cotas com resgate programado</b> em fundos de crédito privado.</p>' +
      '<p>Sugestões podem ser enviadas até 19 de janeiro. Documentos no <a href="https://conteudo.cvm.gov.br/audiencias_publicas/ap_sdm/2026/sdm0626.html">site da CVM</a>.</p>',
    tags: ['CVM', 'Fundos de Investimento', 'Audiência Pública'],
    link: 'https://conteudo.cvm.gov.br/audiencias_publicas/ap_sdm/2026/sdm0626.html',
  },
  {
    at: '2026-11-05T19:20:00Z',
    title: 'CCJ do Senado aprova PEC que limita decisões monocráticas',
    html:
      '<p>A Comissão de Constituição e Justiça do Senado aprovou a <strong>PEC 8/2026</strong>, que proíbe decisões individuais de ministros de tribunais superiores que suspendam a eficácia de leis, salvo durante o recesso.</p>' +
      '<p>O texto vai ao Plenário, onde precisa de 49 votos em dois turnos.</p>',
    tags: ['Senado', 'CCJ', 'PEC'],
  },
  {
    at: '2026-10-29T18:50:00Z',
    title: 'Anatel multa operadora em R$ 38 milhões por falhas na rede móvel',
    html:
      '<p>A <strong>Anatel</strong> aplicou multa de <b>R$ 38 milhões</b> a uma operadora de telefonia móvel por descumprimento de metas de qualidade em 212 municípios do Norte e do Nordeste.</p>' +
      '<p>A empresa pode recorrer ao Conselho Diretor em até 10 dias.</p>',
    tags: ['Anatel', 'Fiscalização', 'Telecomunicações'],
    link: 'https://www.gov.br/anatel/pt-br/assuntos/noticias/anatel-aplica-multa-por-falhas-de-qualidade',
  },
  {
    at: '2026-10-28T12:30:00Z',
    title: 'MP prorroga redução de tributos sobre querosene de aviação',
    html:
      '<p>O governo editou a <strong>MP 1.333/2026</strong>, que prorroga até dezembro de 2027 a alíquota zero de PIS/Cofins sobre o <b>querosene de aviação</b>.</p>' +
      '<p>A renúncia estimada é de R$ 1,4 bilhão em 2027. Leia o <a href="https://www.planalto.gov.br/ccivil_03/_ato2023-2026/2026/mpv/mpv1333.htm">texto da MP</a>.</p>',
    tags: ['Medida Provisória', 'Aviação', 'Tributário'],
    link: 'https://www.planalto.gov.br/ccivil_03/_ato2023-2026/2026/mpv/mpv1333.htm',
  },
  {
    at: '2026-10-22T21:10:00Z',
    title: 'STF conclui julgamento sobre o diferencial de alíquota do ICMS',
    html:
      '<p>O <strong>STF</strong> concluiu que a cobrança do <b>diferencial de alíquota do ICMS</b> nas vendas a consumidor final de outro estado só é válida a partir de lei complementar, com efeitos a partir do exercício seguinte à sua publicação.</p>' +
      '<p>O resultado foi de 6 votos a 5.</p>',
    tags: ['STF', 'ICMS', 'Tributário'],
    link: 'https://portal.stf.jus.br/noticias/verNoticiaDetalhe.asp?idConteudo=557402',
  },
  {
    at: '2026-10-21T16:00:00Z',
    title: 'Rascunho: pauta da CAE para a próxima semana',
    html: '<p>Nota em preparação pela redação.</p>',
    tags: ['Senado', 'CAE'],
    draft: true,
  },
];

/**
 * Gives the time part of an identifier: whole seconds since 1970 in lower-case hexadecimal, at
 * least eight digits wide. Eight digits last until early 2106; after that the result grows to nine
 * and the identifiers built from it become one digit longer. For times from 1970 up to that point,
 * the fixed width also means that comparing two results as text puts the earlier time first. It
 * does not check its input: `toAlert` parses the same text first, and that step throws on an
 * unreadable date before this one is reached.
 */
function hexSeconds(iso: string): string {
  // `Date.parse` returns milliseconds, so the division and `floor` drop any fraction of a second.
  // For the first entry, `2026-12-18T21:14:00Z` is 1797628440 seconds, which is `6b25a218`. The
  // closing `Z` in the entries matters: a date and time without a zone is read as local time, and
  // the identifiers would then differ between machines in different time zones. The padding
  // changes nothing for the present entries, whose values already have eight digits; it would only
  // act on times before the middle of 1978.
  return Math.floor(Date.parse(iso) / 1000)
    .toString(16)
    .padStart(8, '0');
}

/** Fixed identifiers, so that links and notes about a seed alert stay valid across restarts. */
function toAlert(entry: SeedEntry, index: number): Alert {
  // Parsing and writing the time again gives one fixed form, always in UTC and with milliseconds:
  // `2026-12-18T21:14:00Z` becomes `2026-12-18T21:14:00.000Z`. The sort below relies on that form.
  // This line is also the check on `at`: `toISOString` throws a `RangeError` for an invalid date,
  // and as the mapping runs while the module loads, a mistyped time stops the import instead of
  // producing an alert with a broken identifier.
  const createdAt = new Date(entry.at).toISOString();
  // Keeps identifiers apart when two entries have the same time, or times within the same second,
  // which `hexSeconds` cannot tell apart. `index` is the one `map` passes in, so it counts from
  // zero in source order: the first entry gets `00000000` and the draft at the end, index 39, gets
  // `00000027`. The padding keeps the width fixed, so that the three parts of an identifier line
  // up whatever the position.
  const serial = index.toString(16).padStart(8, '0');
  // Both identifiers have 24 hexadecimal digits: eight for the time, a fixed middle of eight, and
  // eight for the serial. The middle differs between alert and asset, so the two never collide
  // although they share the time and the serial; the first entry gives `6b25a218a1e7000000000000`
  // for the alert and `6b25a218a55e000000000000` for its link. A missing `draft` is undefined, and
  // its negation makes `published` true. An alert gets at most one asset, and `updatedAt` equals
  // `createdAt`, as if nothing had been edited since publication.
  return {
    _id: `${hexSeconds(entry.at)}a1e70000${serial}`,
    published: !entry.draft,
    title: entry.title,
    content: entry.html,
    plans: entry.topPlanOnly ? [PLAN_WITH_APP] : [PLAN_WITH_APP, PLAN_WITHOUT_APP],
    tags: entry.tags,
    assets: entry.link
      ? [
          {
            _id: `${hexSeconds(entry.at)}a55e0000${serial}`,
            type: 'link',
            url: entry.link,
            createdAt,
            updatedAt: createdAt,
          },
        ]
      : [],
    createdAt,
    updatedAt: createdAt,
  };
}

/**
 * Comparing the times as text works because `createdAt` has one fixed width, runs from year down
 * to millisecond and is in UTC: `2026-12-18T21:14:00.000Z` comes before `2026-12-18T15:02:00.000Z`
 * here, as `b` is compared with `a` to put the newest first. Alerts with equal times keep their
 * source order, since the sort is stable. `map` returns a new array, so sorting in place leaves
 * `entries` as written. The draft stays in the list, so code that shows alerts must check
 * `published` as well as `plans`. `readonly` guards the array, not the alert objects in it.
 */
export const seedAlerts: readonly Alert[] = entries
  .map(toAlert)
  .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
