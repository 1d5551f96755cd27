import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';

export interface PushMessage {
  messageId: string;
  data: Record<string, string>;
  notification?: { title: string; body: string };
}

const HEARTBEAT_MS = 15_000;
/** Like the push service, messages wait for an offline device, up to a limit. */
const MAX_PENDING = 100;

/** A device token shaped like the push service's: an instance id, a colon, a long opaque part. */
function newDeviceToken(): string {
  return `${randomBytes(16).toString('base64url')}:APA91b${randomBytes(105).toString('base64url')}`;
}

function newMessageId(): string {
  return `0:${Date.now()}${randomBytes(2).readUInt16BE() % 1000}%${randomBytes(8).toString('hex')}`;
}

function writeEvent(stream: ServerResponse, message: PushMessage): void {
  stream.write(`id: ${message.messageId}\ndata: ${JSON.stringify(message)}\n\n`);
}

/** Stands in for the push service: issues device tokens and delivers messages over event streams. */
export class PushRelay {
  private readonly issued = new Set<string>();
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private pending = new Map<string, PushMessage[]>();
  private readonly heartbeat: NodeJS.Timeout;

  constructor() {
    this.heartbeat = setInterval(() => {
      for (const streams of this.streams.values()) {
        for (const stream of streams) stream.write(': heartbeat\n\n');
      }
    }, HEARTBEAT_MS);
    this.heartbeat.unref();
  }

  issueToken(): string {
    const token = newDeviceToken();
    this.issued.add(token);
    return token;
  }

  isIssued(token: string): boolean {
    return this.issued.has(token);
  }

  /** The device gave its token up: its streams end and nothing more reaches it. */
  deleteToken(token: string): boolean {
    if (!this.issued.delete(token)) return false;
    this.pending.delete(token);
    for (const stream of this.streams.get(token) ?? []) stream.end();
    this.streams.delete(token);
    return true;
  }

  /** Attaches an event stream to a token and delivers what waited for it. */
  connect(token: string, stream: ServerResponse): void {
    stream.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    stream.write('retry: 3000\n: connected\n\n');
    const streams = this.streams.get(token) ?? new Set<ServerResponse>();
    streams.add(stream);
    this.streams.set(token, streams);
    stream.on('close', () => {
      streams.delete(stream);
      if (streams.size === 0 && this.streams.get(token) === streams) this.streams.delete(token);
    });
    for (const message of this.pending.get(token) ?? []) writeEvent(stream, message);
    this.pending.delete(token);
  }

  /** Sends to one device: the message id, or undefined when the token was never issued. */
  send(token: string, content: Omit<PushMessage, 'messageId'>): string | undefined {
    if (!this.issued.has(token)) return undefined;
    const message: PushMessage = { messageId: newMessageId(), ...content };
    const streams = this.streams.get(token);
    if (streams?.size) {
      for (const stream of streams) writeEvent(stream, message);
    } else {
      const queue = this.pending.get(token) ?? [];
      queue.push(message);
      this.pending.set(token, queue.slice(-MAX_PENDING));
    }
    return message.messageId;
  }

  /** Drops waiting messages; issued tokens and open streams stay, like devices that stay on. */
  reset(): void {
    this.pending = new Map();
  }

  close(): void {
    clearInterval(this.heartbeat);
    for (const streams of this.streams.values()) {
      for (const stream of streams) stream.end();
    }
    this.streams.clear();
  }
}
