/*
 * Serves a fixed HTML page through a GET route, returned as a list for the caller to add to its
 * router.
 */
import { sendText } from '../http-utils';
import { route, type Route } from '../router';

/**
 * The form's own submit is cancelled, so pressing the button sends no request and only reveals the
 * `ok` line.
 */
const forgotPasswordPage = `<!doctype html>
<html lang="pt-BR">
<head><meta charset="utf-8"><title>Recuperar senha | BRELO PRO</title>
<meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body style="font-family: sans-serif; max-width: 32rem; margin: 3rem auto; padding: 0 1rem">
<h1>Recuperar senha</h1>
<p>Informe o e-mail da sua assinatura e enviaremos um link para criar uma nova senha.</p>
<form onsubmit="event.preventDefault(); document.getElementById('ok').hidden = false">
<label>E-mail <input type="email" name="email" required></label>
<button type="submit">Enviar link</button>
</form>
<p id="ok" hidden>Se o e-mail estiver cadastrado, você receberá o link em instantes.</p>
</body>
</html>
`;

/** The publisher's web pages the app links to. */
export function pageRoutes(): Route[] {
  return [
    route('GET', '/esqueci-a-senha', ({ res }) => {
      // The charset is named because the text holds accented letters.
      sendText(res, 200, forgotPasswordPage, 'text/html; charset=utf-8');
    }),
  ];
}
