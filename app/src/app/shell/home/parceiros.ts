/** A partner of the benefits club, as its card shows it. */
export interface Parceiro {
  nome: string;
  /** Logo picture, served with the app. */
  logo: string;
  paragrafos: string[];
  /** The offer page, opened in the platform's browser. */
  link: string;
}

/** The benefits tab shows them all. */
export const PARCEIROS: Parceiro[] = [
  {
    nome: 'Abrigo Certo Seguros',
    logo: 'assets/partners/abrigo-certo.svg',
    paragrafos: [
      'Seguro residencial com 20% de desconto na primeira anuidade para moradores.',
      'Cobertura para incêndio, danos elétricos e roubo, com assistência 24 horas de chaveiro, eletricista e encanador.',
    ],
    link: 'https://example.com/parceiros/abrigo-certo',
  },
  {
    nome: 'Prumo Firme Ferragens',
    logo: 'assets/partners/prumo-firme.svg',
    paragrafos: [
      '10% de desconto em ferramentas, tintas e material elétrico e hidráulico.',
      'Entrega grátis na portaria do condomínio em compras acima de R$ 150,00.',
    ],
    link: 'https://example.com/parceiros/prumo-firme',
  },
  {
    nome: 'Lar Brilhante Limpeza',
    logo: 'assets/partners/lar-brilhante.svg',
    paragrafos: [
      'Faxina residencial, limpeza pós-obra e higienização de sofás e colchões.',
      'A primeira diária sai com 15% de desconto, e o agendamento é feito pelo site.',
      'Profissionais treinados e com seguro contra danos.',
    ],
    link: 'https://example.com/parceiros/lar-brilhante',
  },
  {
    nome: 'Amigo Fiel Clínica Veterinária',
    logo: 'assets/partners/amigo-fiel.svg',
    paragrafos: [
      'Consulta veterinária com 25% de desconto e vacinas a preço de custo para cães e gatos dos moradores.',
    ],
    link: 'https://example.com/parceiros/amigo-fiel',
  },
];

/** The favourites tab shows only the first. */
export const PARCEIROS_FAVORITOS = PARCEIROS.slice(0, 1);
