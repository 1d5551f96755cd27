import { parseArgs } from 'node:util';

import { DEFAULT_API_PORT } from './config';

const usage =
  'Usage: npm run publish-alert -- --title "..." --body "<p>...</p>" [--tags a,b] [--link https://...]';

// The same variable, and the same default, as the services it talks to (npm start, npm run services).
const port = process.env.API_PORT || String(DEFAULT_API_PORT);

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
  const tags = (values.tags ?? '')
    .split(',')
    .map((tag) => tag.trim())
    .filter((tag) => tag !== '');
  const response = await fetch(`http://127.0.0.1:${port}/__test/alerts`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ title: values.title, body: values.body, tags, link: values.link }),
  });
  const answer = (await response.json()) as { _id?: string; message?: string };
  if (response.status !== 201 || !answer._id) {
    throw new Error(`Publishing failed (${response.status}): ${answer.message ?? 'no message'}`);
  }
  const recipients = response.headers.get('X-Push-Recipients') ?? '0';
  console.log(`Published alert ${answer._id} (pushed to ${recipients} device(s))`);
}

main().catch((error: unknown) => {
  const text = error instanceof Error ? error.message : String(error);
  const unreachable = error instanceof TypeError && text === 'fetch failed';
  console.error(
    unreachable
      ? `No API server at 127.0.0.1:${port} (npm run services; API_PORT must be the port it was started with).`
      : text,
  );
  process.exit(1);
});
