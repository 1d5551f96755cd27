import type { Browser, Locator, Page } from 'playwright-core';

import { cards, openHome, publishAlert } from '../../../../test/e2e/alerts-steps';
import { launchBrowser, pathOf, type AppPage } from '../../../../test/e2e/browser';
import { e2eUrls } from '../../../../test/e2e/e2e-env';
import { printFigure } from '../../../../test/support/fuzz';
import { services } from '../../../../test/e2e/services-client';
import { afterFrames, untilInPage } from '../../../../test/e2e/session';

jest.setTimeout(240_000);

// Every payload that manages to run calls this, or opens a dialog.
const ran = 'window.__hostileRan=(window.__hostileRan||0)+1';

/** Markup and texts an alert service could be made to carry. */
const payloads: string[] = [
  `<script>${ran}</script>`,
  `<SCRIPT SRC="data:text/javascript,${ran}"></SCRIPT>`,
  `<img src=x onerror="${ran}">`,
  `<img src="x" onload="${ran}" onerror=alert(1)>`,
  `<svg onload="${ran}"></svg>`,
  `<svg><script>${ran}</script></svg>`,
  `<svg><a xlink:href="javascript:${ran}"><text y="20">svg link</text></a></svg>`,
  `<svg><animate onbegin="${ran}" attributeName="x" dur="1s"/></svg>`,
  `<math><mtext><script>${ran}</script></mtext></math>`,
  `<math href="javascript:${ran}">math link</math>`,
  `<iframe src="javascript:${ran}"></iframe>`,
  `<iframe srcdoc="<script>parent.${ran}</script>"></iframe>`,
  `<iframe src="https://example.com/"></iframe>`,
  `<object data="javascript:${ran}"></object>`,
  `<embed src="data:text/html,<script>${ran}</script>">`,
  `<a href="javascript:${ran}">javascript link</a>`,
  `<a href="JaVaScRiPt:${ran}">mixed case link</a>`,
  `<a href="&#106;avascript:${ran}">entity link</a>`,
  `<a href=" javascript:${ran}">spaced link</a>`,
  `<a href="java\tscript:${ran}">tab link</a>`,
  `<a href="data:text/html,<script>${ran}</script>">data link</a>`,
  `<a href="vbscript:msgbox(1)">vbscript link</a>`,
  `<a href="/home" target="_top">relative link</a>`,
  `<a href="https://example.com/" onclick="${ran}">click handler</a>`,
  `<a href="#" onmouseover="${ran}">hover handler</a>`,
  `<div onclick="${ran}" style="height:40px">div handler</div>`,
  `<body onload="${ran}">`,
  `<details open ontoggle="${ran}"><summary>x</summary></details>`,
  `<input autofocus onfocus="${ran}">`,
  `<form action="javascript:${ran}"><button type="submit">Enviar</button></form>`,
  `<form action="https://example.com/steal" method="post"><input name="p" value="x"><input type="submit"></form>`,
  `<meta http-equiv="refresh" content="0;url=https://example.com/">`,
  `<base href="https://example.com/">`,
  `<link rel="stylesheet" href="data:text/css,*{display:none}">`,
  `<style>*{display:none !important}</style>`,
  `<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;background:red">cover</div>`,
  `<p style="position:absolute;inset:0;font-size:500px;background:#000">big</p>`,
  `<div style="background:url(javascript:${ran})">css url</div>`,
  `<p>${'Texto longo '.repeat(8_400)}</p>`,
  'x'.repeat(100_000),
  '\u202eetneserp oãçamrofni\u202c <b>direita para a esquerda</b> مرحبا',
  'zero\u200bwidth\u200c\u200d\ufeff marks\u2060',
  '<p>unclosed <b><i><u><a href="',
  '<<script>script>' + ran + '<</script>/script>',
  '</p></div></body></html><script>' + ran + '</script>',
  '<!--<script>' + ran + '</script>-->',
  '<![CDATA[<script>' + ran + '</script>]]>',
  '<noscript><p title="</noscript><img src=x onerror=' + ran + '>">',
  '<template><script>' + ran + '</script></template>',
  '<table><tr><td><table><tr><td>' + '<div>'.repeat(500) + 'deep',
  '&lt;script&gt;' + ran + '&lt;/script&gt; &amp;amp; &#0; &#xD800;',
  '\u0000null\u0000 byte',
  '<video src=x onerror="' + ran + '"></video><audio src=x onerror="' + ran + '"></audio>',
  '<marquee onstart="' + ran + '">marquee</marquee>',
];

/** Addresses an alert's asset could carry; only the http(s) ones may ever open. */
const assetAddresses = [
  `javascript:${ran}`,
  'JAVASCRIPT:alert(1)',
  `data:text/html,<script>${ran}</script>`,
  'vbscript:msgbox(1)',
  'file:///etc/passwd',
  'intent://scan/#Intent;scheme=zxing;end',
  `https://example.com/"><script>${ran}</script>`,
  'https://example.com/' + 'a'.repeat(5_000),
];

const stamp = '2026-12-19T10:00:00.000Z';

/** One alert per payload: in its title (the first 200 characters), body and tags. */
function hostileAlert(payload: string, index: number) {
  const id = (0x6c00000000000000000000n + BigInt(index)).toString(16).padStart(24, '0');
  return {
    _id: id,
    published: true,
    title: payload.slice(0, 200),
    content: payload,
    plans: ['pro'],
    tags: [payload.slice(0, 80), `tag${index}`],
    assets: [
      {
        _id: `${id}a`,
        type: 'link',
        url: assetAddresses[index % assetAddresses.length] as string,
        createdAt: stamp,
        updatedAt: stamp,
      },
    ],
    createdAt: stamp,
    updatedAt: stamp,
  };
}

/** True when a click at the control's centre lands on it, not on something laid over it. */
async function reachable(control: Locator): Promise<boolean> {
  await control.scrollIntoViewIfNeeded();
  return control.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return box.width > 0 && box.height > 0 && hit !== null && (node === hit || node.contains(hit));
  });
}

interface Watch {
  dialogs: number;
  popups: number;
  leftApp: string[];
}

function watch(app: AppPage): Watch {
  const seen: Watch = { dialogs: 0, popups: 0, leftApp: [] };
  app.page.on('dialog', (dialog) => {
    seen.dialogs += 1;
    void dialog.dismiss();
  });
  app.page.context().on('page', (popup) => {
    seen.popups += 1;
    void popup.close();
  });
  app.page.on('framenavigated', (frame) => {
    if (frame === app.page.mainFrame() && !frame.url().startsWith(e2eUrls.web)) {
      seen.leftApp.push(frame.url());
    }
  });
  return seen;
}

const scriptsRan = (page: Page) =>
  page.evaluate(() => (window as { __hostileRan?: number }).__hostileRan ?? 0);

describe('hostile alert content', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  beforeEach(() => services.reset());

  const rounds = Array.from({ length: Math.ceil(payloads.length / 10) }, (_, round) =>
    payloads
      .slice(round * 10, round * 10 + 10)
      .map((payload, i) => hostileAlert(payload, round * 10 + i)),
  );
  let handled = 0;
  let linksTapped = 0;
  afterAll(() =>
    printFigure(
      'hostile alert content (payloads)',
      payloads.length,
      handled,
      payloads.length - handled,
    ),
  );

  it('holds the newsroom publishing markup with scripts, handlers and links', async () => {
    for (const payload of payloads.slice(0, 5)) {
      await publishAlert({
        title: payload.slice(0, 120) || 'x',
        body: payload,
        tags: [payload.slice(0, 40) || 'x'],
        link: 'https://example.com/',
      });
    }
    const app = await openHome(browser);
    const seen = watch(app);
    try {
      await cards(app.page).first().waitFor();
      expect(await scriptsRan(app.page)).toBe(0);
      expect(seen).toEqual({ dialogs: 0, popups: 0, leftApp: [] });
    } finally {
      await app.close();
    }
  });

  it.each(rounds.map((alerts, round) => [round + 1, alerts] as const))(
    'round %i: cards and detail stay usable and nothing runs or leaves the app',
    async (_round, alerts) => {
      await services.fault({
        target: 'api',
        method: 'GET',
        path: '/api/alerts/published*',
        malformed: true,
        wrongShape: true,
        body: { count: alerts.length, next: null, results: alerts },
      });
      const app = await openHome(browser);
      const seen = watch(app);
      try {
        await app.page.waitForURL('**/home');
        await cards(app.page).first().waitFor({ timeout: 20_000 });
        const count = await cards(app.page).count();
        for (let index = 0; index < Math.min(count, alerts.length); index += 1) {
          const card = cards(app.page).nth(index);
          await card.scrollIntoViewIfNeeded();
          // Every link in the card (rendered body links and the asset address) is tapped once.
          const links = card.getByRole('link');
          linksTapped += await links.count();
          for (let link = 0; link < (await links.count()); link += 1) {
            await links
              .nth(link)
              .click({ timeout: 2_000, force: true })
              .catch(() => undefined);
          }
          expect(await reachable(card.getByRole('button', { name: /^Compartilhar: / }))).toBe(true);
        }
        expect(pathOf(app.page)).toBe('/home');
        expect(linksTapped).toBeGreaterThan(0);

        // The detail of the first card, opened from the card, closes again.
        await cards(app.page).first().getByRole('button').first().click();
        await app.page.waitForURL('**/alert/**');
        const close = app.page.getByRole('button', { name: 'Fechar', exact: true });
        await close.waitFor();
        expect(await reachable(close)).toBe(true);
        expect(
          await reachable(app.page.getByRole('button', { name: /^Compartilhar: / }).last()),
        ).toBe(true);
        await close.click();
        await app.page.waitForURL('**/home');

        // A handler in the content would run once its picture loads or fails, or once it is drawn.
        await cards(app.page).first().waitFor();
        await untilInPage(app.page, 'Array.from(document.images).every((image) => image.complete)');
        await afterFrames(app.page);
        expect(await scriptsRan(app.page)).toBe(0);
        expect(seen.dialogs).toBe(0);
        expect(seen.leftApp).toEqual([]);
        // Only an http(s) asset address may open a tab.
        expect(seen.popups).toBeLessThanOrEqual(
          alerts.filter((alert) => alert.assets[0]?.url.startsWith('https://')).length,
        );
        handled += alerts.length;
      } finally {
        await app.close();
      }
    },
  );
});
