/*
 * Holds the texts and pictures of the onboarding slides as a fixed list. Array order is the order
 * on screen, and the length decides how many pages and dots the slider has. Titles must differ
 * from one another, because the rendered pages use them as React keys.
 */
import type { ImageSourcePropType } from 'react-native';

export interface Slide {
  readonly title: string;
  readonly image: ImageSourcePropType;
  readonly description: string;
}

export const slidesList: readonly Slide[] = [
  {
    title: 'Que bom ter você por aqui!',
    image: require('../../../../assets/images/step-one.png'),
    description:
      'Este é o app BRELO PRO, que leva os nossos conteúdos exclusivos para a palma da sua mão. Com a gente, você tem as informações de que precisa para tomar decisões',
  },
  {
    title: 'Vamos começar com Alertas',
    image: require('../../../../assets/images/step-two.png'),
    description:
      'A partir de agora, você vai receber nossos alertas. Nossos repórteres e analistas enviam informações com o que acontece de mais relevante no Congresso, STF, STJ, Carf e agências reguladoras.',
  },
  {
    title: 'Saiba de tudo, na hora!',
    image: require('../../../../assets/images/step-three.png'),
    description: 'Não perca tempo! Permita que o BRELO envie notificações.',
  },
];
