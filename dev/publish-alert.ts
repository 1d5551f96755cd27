/*
 * Publishes one alert from the command line against the running API server. The stored alert's
 * answer supplies the id, title and content for the pushes, and the registrations route supplies
 * the tokens, so the three kinds of request must run in this order. A refused push is reported and
 * left out of the final count, but a failure to publish ends the run with exit code 1.
 */
import { parseArgs } from 'node:util';

import { DEFAULT_API_PORT, PUSH_PROJECT_ID } from './config';
import { alertPush } from './push/fcm-v1';
import { excerpt } from './text';

const usage =
  'Usage: npm run publish-alert -- --title "..." --body "<p>...</p>" [--tags a,b] [--link https://...]';

/**
 * Publishes as the publisher's backend does: the alert is stored, then each registered device
 * gets a push through the push service's HTTP v1 send route, one request per device token.
 */
async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      title: { type: 'string' },
      body: { type: 'string' },
      tags: { type: 'string' },
      link: { type: 'string' },
    },
  });
  if (!values.title || !values.body) throw new Error(usage);
  // " a, ,b" gives ["a", "b"]. Without the option, splitting '' gives one empty tag, which the
  // filter removes.
  const tags = (values.tags ?? '')
    .split(',')
    .map((tag) => tag.trim())
    .filter((tag) => tag !== '');
  const base = `http://127.0.0.1:${process.env.API_PORT || String(DEFAULT_API_PORT)}`;
  // The request sets push to false because the loop below does the sending. JSON.stringify leaves
  // link out when it is undefined.
  const response = await fetch(`${base}/__test/alerts`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      title: values.title,
      body: values.body,
      tags,
      link: values.link,
      push: false,
    }),
  });
  // One type covers both answers: the stored alert, or an error whose message is used below.
  const alert = (await response.json()) as {
    _id?: string;
    title?: string;
    content?: string;
    message?: string;
  };
  if (response.status !== 201 || !alert._id) {
    throw new Error(`Publishing failed (${response.status}): ${alert.message ?? 'no message'}`);
  }
  const registrations = (await (await fetch(`${base}/__test/push/registrations`)).json()) as {
    registrations: { tokens: string[] }[];
  };
  // The Set gives a token listed under several registrations one push: [A, B] and [B] become A, B.
  const tokens = [...new Set(registrations.registrations.flatMap((entry) => entry.tokens))];
  const content = { id: alert._id, title: alert.title ?? '', text: excerpt(alert.content ?? '') };
  let pushed = 0;
  // Sends run one after another. A refusal lets the loop go on, whereas a failed connection
  // rejects and ends the run.
  for (const token of tokens) {
    const answer = await fetch(`${base}/v1/projects/${PUSH_PROJECT_ID}/messages:send`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        // The local push service takes any access token; a real one comes from a service account.
        Authorization: `Bearer ${process.env.PUSH_ACCESS_TOKEN || 'local-access-token'}`,
      },
      body: JSON.stringify(alertPush(token, content)),
    });
    if (answer.ok) {
      pushed += 1;
    } else {
      const { error } = (await answer.json()) as { error?: { status?: string; message?: string } };
      console.error(
        `Push to one device refused (${answer.status} ${error?.status}): ${error?.message}`,
      );
    }
  }
  console.log(`Published alert ${alert._id} (pushed to ${pushed} device(s))`);
}

main().catch((error: unknown) => {
  const text = error instanceof Error ? error.message : String(error);
  // Node's fetch reports a network failure as a TypeError with this text; testing both keeps other
  // TypeErrors' own messages.
  const unreachable = error instanceof TypeError && text === 'fetch failed';
  console.error(unreachable ? 'The API server is not running (npm run services).' : text);
  process.exit(1);
});
