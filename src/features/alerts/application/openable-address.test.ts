import { isOpenableAddress } from './openable-address';

describe('isOpenableAddress', () => {
  it.each([
    'https://www25.senado.leg.br/web/atividade?x=1#y',
    'http://127.0.0.1:8081/alertas',
    'HTTPS://STF.JUS.BR',
    '  https://stf.jus.br/  ',
    'mailto:redacao@brelo.example?subject=Alerta 1',
    'tel:+55 61 3303-4141',
    'https://stf.jus.br:8443/x?y=@z#@w',
    'https://stf.jus.br/perfil/@redacao',
  ])('opens %j', (address) => {
    expect(isOpenableAddress(address)).toBe(true);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' java\tscript:alert(1)',
    '\u0001javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'vbscript:msgbox(1)',
    'sms:+5561',
    '/alertas/123',
    '//evil.example/x',
    'www.stf.jus.br',
    'https://',
    'https:stf.jus.br',
    'https:///path',
    'mailto:',
    'null',
    '',
    'https://stf.jus.br/\u0000x',
    'https://www.senado.leg.br:pass@evil.example/',
    'https://www.senado.leg.br@evil.example/',
    'https://@evil.example/',
    'http://user:@127.0.0.1:8081/',
    'https://a@b@evil.example/x',
    'https://:443/',
  ])('refuses %j', (address) => {
    expect(isOpenableAddress(address)).toBe(false);
  });
});
