import { Asset } from '@/core/domain/models/asset';
import { BreloAlert } from '@/core/domain/models/alert';
import { buildShareText } from './share-text';

const page = 'https://www.brelo.example/alertas';

const alert = (assets: Asset[]) =>
  new BreloAlert(
    'a1',
    true,
    'Senado aprova PEC',
    '<p>Texto com <strong>negrito</strong></p><p>Segundo &amp; último</p>',
    [],
    ['Senado', 'PEC'],
    assets,
    '2026-12-18T21:14:00Z',
    '',
  );

describe('buildShareText', () => {
  it.each<[string, Asset[], string]>([
    [
      'without assets',
      [],
      'ALERTA BRELO PRO\n\nSenado aprova PEC\n\nTexto com negrito\nSegundo & último\n\n#Senado  #PEC \n\n' +
        page,
    ],
    [
      'with assets, the first one',
      [new Asset('https://www25.senado.leg.br/'), new Asset('https://outro.example/')],
      'ALERTA BRELO PRO\n\nSenado aprova PEC\n\nTexto com negrito\nSegundo & último\n\n#Senado  #PEC \n\n' +
        'https://www25.senado.leg.br/\n\n' +
        page,
    ],
  ])('%s', (_case, assets, text) => {
    expect(buildShareText(alert(assets), page)).toBe(text);
  });
});
