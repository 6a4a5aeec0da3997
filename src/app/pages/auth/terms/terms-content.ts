/** One piece of a section's text. */
export type TermsBlock =
  | { kind: 'heading'; text: string }
  | { kind: 'paragraph'; text: string; caps?: boolean; bold?: boolean }
  | { kind: 'bullets'; items: readonly string[] }
  | { kind: 'letters'; items: readonly string[] };

/**
 * One numbered section of the terms. There is no type for a subsection: a part such as "1.2.
 * Regras básicas" is a heading block within `blocks`, and it reaches up to the next heading or the
 * end of the section.
 */
export interface TermsSection {
  /**
   * Runs from 1 to 12 and equals the array position plus one, but nothing derives or checks it.
   * Inserting a section therefore means raising the numbers of all later ones by hand, along with
   * the prefixes typed into their headings: if section 4 became 5, "4.1." to "4.7." would have to
   * become "5.1." to "5.7.".
   */
  number: number;
  /**
   * Typed in capitals and without the number, which is held separately in `number`. Repeating the
   * number here would state it twice.
   */
  title: string;
  /**
   * The order is the reading order and carries meaning. In section 11 the paragraph that ends in a
   * colon introduces the lettered list after it, so the two must stay together. Text may also come
   * before the first heading: sections 1 and 11 open that way, and their typed numbering starts at
   * 1.2 and 11.2, while section 4 begins with heading 4.1 at once. `readonly` stops typed code
   * from adding or moving blocks, but it has no effect at run time.
   */
  blocks: readonly TermsBlock[];
}

/**
 * One heading in two parts. The tuple type fixes the count, so a third part or a missing one does
 * not compile.
 */
export const TERMS_HEADING: readonly [string, string] = ['TERMOS E CONDIÇÕES', 'GERAIS DE USO'];
/**
 * A finished sentence, not a date value, so it cannot be compared or reformatted. Nothing links it
 * to the sections: whoever changes their wording has to change this text as well.
 */
export const TERMS_UPDATED = 'Atualizado em 23 de outubro de 2017.';

/**
 * Builds a paragraph. The spread copies only the flags that were given: `p('x')` has just `kind`
 * and `text`, while `p('x', { caps: true })` also has `caps: true`. A reader of the block must
 * therefore take a missing flag as false. The flag does not alter the text here; the paragraphs
 * that carry `caps` are typed in capitals already, so a new one should be typed the same way to
 * match them.
 */
const p = (text: string, style: { caps?: boolean; bold?: boolean } = {}): TermsBlock => ({
  kind: 'paragraph',
  text,
  ...style,
});
/**
 * Builds a heading inside a section, as opposed to the section's own title. Its number is part of
 * the text, as in `h('4.1. Conta do cliente')`, so moving or inserting a heading means retyping
 * the numbers after it. Like its three sibling helpers it must stay above `TERMS_SECTIONS`: the
 * array calls them while the module loads, and a `const` used before its own line throws.
 */
const h = (text: string): TermsBlock => ({ kind: 'heading', text });
/**
 * Builds a bulleted list with one item per argument: `ul('a', 'b')` gives `items: ['a', 'b']`. The
 * comma matters when a long text is broken over two lines. Pieces joined with `+` stay one item,
 * whereas a comma between them would make two. Called without arguments it gives an empty list,
 * not an error.
 */
const ul = (...items: string[]): TermsBlock => ({ kind: 'bullets', items });
/**
 * Same shape as `ul` but another `kind`, so a reader of the block can tell the two lists apart.
 * The items hold no letters of their own; only their order can supply them, so moving an item
 * changes the letter it would get. In the list of section 11 the items end in a semicolon and the
 * last in a full stop, so adding one at the end means changing the mark of the item before it.
 */
const ol = (...items: string[]): TermsBlock => ({ kind: 'letters', items });

/** The terms of use, section by section. */
export const TERMS_SECTIONS: readonly TermsSection[] = [
  {
    number: 1,
    title: 'CONDIÇÕES GERAIS DE USO',
    blocks: [
      p(
        'O aplicativo Velmora é operado pela empresa titular da marca Velmora, identificada pela sua razão social, sede e ' +
          'número de inscrição no Cadastro Nacional da Pessoa Jurídica (CNPJ) informados nos canais oficiais do ' +
          'aplicativo, doravante denominada "VELMORA".',
      ),
      p(
        'Ao utilizar o aplicativo, o usuário declara ter lido, compreendido e aceitado integralmente estes Termos e ' +
          'Condições Gerais de Uso e a Política de Privacidade. Caso não concorde com qualquer disposição, o usuário não ' +
          'deve utilizar o aplicativo.',
      ),
      h('1.2. Regras básicas'),
      ul(
        'O uso do aplicativo é permitido apenas a pessoas com 18 (dezoito) anos ou mais.',
        'A VELMORA apenas aproxima clientes e manicures; não emprega as manicures nem presta diretamente os serviços.',
        'A senha de acesso é pessoal e deve ser mantida em sigilo pelo usuário.',
        'É proibido utilizar o login, a senha ou os dados de outra pessoa.',
      ),
      h('1.3. Definições'),
      ul(
        'Usuário: toda pessoa que acessa o aplicativo, seja cliente ou manicure.',
        'Cliente: o usuário que agenda serviços de manicure no endereço de sua escolha.',
        'Manicure: a profissional cadastrada que oferece seus serviços por meio do aplicativo.',
        'Plataforma: o aplicativo Velmora e os sistemas que o sustentam.',
      ),
      h('1.4. Descumprimento'),
      p(
        'O descumprimento de qualquer destas condições permite à VELMORA advertir, suspender ou cancelar o cadastro do ' +
          'usuário, sem prejuízo das medidas legais cabíveis.',
      ),
      h('1.5. Alterações'),
      p(
        'A VELMORA pode alterar estes termos a qualquer tempo. As alterações passam a valer a partir da sua publicação ' +
          'no aplicativo, e o uso continuado após a publicação significa a aceitação da nova versão.',
      ),
    ],
  },
  {
    number: 2,
    title: 'O QUE A PLATAFORMA OFERECE',
    blocks: [
      p(
        'A plataforma permite que o cliente agende uma manicure para atendê-lo no local, na data e no horário de sua ' +
          'escolha, entre as profissionais disponíveis para o serviço e para o endereço informado.',
      ),
    ],
  },
  {
    number: 3,
    title: 'ACESSO E RESTRIÇÕES',
    blocks: [
      p(
        'Cabe ao usuário providenciar o aparelho e a conexão com a internet necessários para acessar o aplicativo, ' +
          'bem como arcar com os custos correspondentes.',
      ),
      p(
        'É VEDADO AO USUÁRIO REALIZAR ENGENHARIA REVERSA, DESCOMPILAR OU DESMONTAR O APLICATIVO, BEM COMO UTILIZAR ' +
          'ROBÔS, PROGRAMAS OU QUALQUER MEIO AUTOMATIZADO PARA COLETAR DADOS DA PLATAFORMA.',
        { caps: true },
      ),
      p('É VEDADO COLETAR OU ARMAZENAR DADOS DE OUTROS USUÁRIOS.', { caps: true }),
      p(
        'O usuário compromete-se a utilizar o aplicativo de acordo com a lei, a moral, os bons costumes e estes termos.',
      ),
    ],
  },
  {
    number: 4,
    title: 'USO DO SERVIÇO E LICENÇA DO SOFTWARE',
    blocks: [
      h('4.1. Conta do cliente'),
      p(
        'O cliente pode se cadastrar com e-mail e senha ou por meio de login social. Para agendar, informa o endereço ' +
          'do atendimento e paga com cartão de crédito. Após o atendimento, pode avaliar a manicure.',
      ),
      h('4.2. Conta da manicure'),
      p(
        'A manicure passa por um processo de seleção, apresenta os documentos solicitados, participa do treinamento ' +
          'indicado pela VELMORA, utiliza seu próprio material de trabalho e informa os dados bancários para receber ' +
          'os seus repasses.',
      ),
      p(
        'A manicure que mantiver avaliações baixas de forma continuada poderá ser descadastrada. A indicação de novas ' +
          'manicures pode ser recompensada conforme as regras divulgadas no aplicativo. O cancelamento de um ' +
          'atendimento pela manicure pode gerar cobrança.',
      ),
      h('4.3. Veracidade dos dados e segurança da conta'),
      p(
        'O USUÁRIO É RESPONSÁVEL PELA VERACIDADE E PELA ATUALIZAÇÃO DOS DADOS INFORMADOS E PELA SEGURANÇA DA SUA CONTA.',
        { caps: true },
      ),
      h('4.4. Serviços'),
      p(
        'Os serviços são prestados pelas manicures, que respondem pela sua execução; a VELMORA disponibiliza os meios ' +
          'para o agendamento, o acompanhamento e a avaliação.',
      ),
      h('4.5. Pagamento e cancelamento'),
      p(
        'O pagamento é feito com cartão de crédito por meio de uma processadora de pagamentos externa; a VELMORA não ' +
          'armazena os dados do cartão.',
      ),
      p(
        'O cliente pode cancelar o agendamento sem custo dentro do prazo informado no aplicativo; fora desse prazo ' +
          'pode ser cobrada uma taxa de cancelamento, que é informada antes da confirmação.',
        { bold: true },
      ),
      h('4.6. Comunicação digital'),
      p(
        'O usuário concorda em receber comunicações da VELMORA por meios digitais, como e-mail, notificações e ' +
          'mensagens no aplicativo.',
      ),
      h('4.7. Licença de uso do software'),
      p(
        'A VELMORA concede ao usuário uma licença limitada, pessoal, intransferível e revogável para utilizar o ' +
          'aplicativo, exclusivamente para os fins previstos nestes termos.',
      ),
    ],
  },
  {
    number: 5,
    title: 'ISENÇÃO DE GARANTIAS',
    blocks: [
      p(
        'A PLATAFORMA É DISPONIBILIZADA NO ESTADO EM QUE SE ENCONTRA, SEM QUALQUER GARANTIA DE QUALIDADE, DE ' +
          'DISPONIBILIDADE OU DE ADEQUAÇÃO A UMA FINALIDADE ESPECÍFICA.',
        { caps: true },
      ),
    ],
  },
  {
    number: 6,
    title: 'LIMITAÇÃO DE RESPONSABILIDADE',
    blocks: [
      p(
        'A VELMORA NÃO RESPONDE POR DANOS DECORRENTES DOS SERVIÇOS PRESTADOS PELAS MANICURES, DO USO INDEVIDO DO ' +
          'APLICATIVO OU DE FALHAS DE CONEXÃO E DE EQUIPAMENTOS DO USUÁRIO.',
        { caps: true },
      ),
      p(
        'O USUÁRIO SE COMPROMETE A INDENIZAR A VELMORA POR QUALQUER PREJUÍZO CAUSADO PELO DESCUMPRIMENTO DESTES TERMOS.',
        { caps: true, bold: true },
      ),
      p('O APLICATIVO PODE CONTER LINKS PARA OUTROS SITES, PELOS QUAIS A VELMORA NÃO SE RESPONSABILIZA.', {
        caps: true,
      }),
      p('NADA NESTES TERMOS AFASTA OS DIREITOS ASSEGURADOS AO CONSUMIDOR PELA LEGISLAÇÃO BRASILEIRA.', { caps: true }),
    ],
  },
  {
    number: 7,
    title: 'CANCELAMENTO DO CADASTRO',
    blocks: [
      p(
        'O usuário pode cancelar o seu cadastro a qualquer momento, pelo próprio aplicativo ou por e-mail enviado à ' +
          'VELMORA.',
      ),
    ],
  },
  {
    number: 8,
    title: 'DÚVIDAS, SUGESTÕES E RECLAMAÇÕES',
    blocks: [
      p('Dúvidas e sugestões podem ser enviadas ao endereço de e-mail de contato informado na tela "Contatos".'),
      p('Reclamações podem ser enviadas ao endereço de e-mail do atendimento ao cliente informado no aplicativo.'),
    ],
  },
  {
    number: 9,
    title: 'ENGENHARIA DA PLATAFORMA',
    blocks: [
      p('A plataforma está em constante aperfeiçoamento e pode ser alterada a qualquer momento.'),
      p('A VELMORA não garante o acesso ao aplicativo sem interrupções.'),
      p('Eventuais erros serão corrigidos o mais breve possível.'),
    ],
  },
  {
    number: 10,
    title: 'PROPRIEDADE INTELECTUAL',
    blocks: [
      p('A marca, as telas, o software e os bancos de dados da plataforma pertencem à VELMORA.'),
      p('É proibido copiar, reproduzir ou distribuir, no todo ou em parte, qualquer elemento da plataforma.'),
      p('É proibido extrair ou reutilizar o conteúdo da plataforma sem autorização prévia e por escrito.'),
      p('O uso do aplicativo não transfere ao usuário nenhum direito de propriedade intelectual.'),
    ],
  },
  {
    number: 11,
    title: 'CONDIÇÕES GERAIS',
    blocks: [
      p('A VELMORA PODERÁ ADVERTIR, SUSPENDER OU CANCELAR A CONTA DO USUÁRIO, A QUALQUER TEMPO, NOS SEGUINTES CASOS:', {
        caps: true,
      }),
      ol(
        'descumprimento de qualquer disposição destes termos;',
        'informação de dados falsos, incompletos ou desatualizados;',
        'uso da plataforma para fins ilícitos;',
        'conduta desrespeitosa com outros usuários;',
        'tentativa de fraude no pagamento ou nas avaliações;',
        'prática que prejudique o funcionamento da plataforma.',
      ),
      h('11.2. Dados pessoais'),
      p(
        'Os dados pessoais do usuário são tratados conforme a Política de Privacidade e apenas para a prestação ' +
          'dos serviços da plataforma.',
      ),
      h('11.3. Vigência'),
      p('ESTES TERMOS VIGORAM POR PRAZO INDETERMINADO, A CONTAR DO ACEITE PELO USUÁRIO.', { caps: true }),
      h('11.4. Cláusulas inválidas'),
      p('A invalidade de qualquer cláusula não afeta a validade das demais.'),
    ],
  },
  {
    number: 12,
    title: 'LEI APLICÁVEL E FORO',
    blocks: [
      p(
        'Estes termos são regidos pela lei brasileira. Fica eleito o foro da comarca da sede da VELMORA para dirimir ' +
          'qualquer questão deles decorrente.',
      ),
    ],
  },
];
