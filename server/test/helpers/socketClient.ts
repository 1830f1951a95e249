/** A test client of the live socket: sends frames, keeps every frame it got, waits for some. */
import WebSocket from 'ws';

/**
 * One loose shape for all frames: apart from `type` everything is optional, and incoming JSON is
 * cast to it without a check.
 */
export interface Frame {
  type: string;
  id?: string;
  uid?: string | null;
  error?: { error: string; message?: string };
  doc?: { id: string; exists: boolean; data?: Record<string, unknown> };
  docs?: { id: string; data: Record<string, unknown> }[];
  /**
   * Removed documents are listed by bare id, added and modified ones as objects.
   */
  changes?: { added: { id: string }[]; modified: { id: string }[]; removed: string[] };
}

export class SocketClient {
  readonly frames: Frame[] = [];
  closeCode: number | null = null;
  private waiters: (() => void)[] = [];

  private constructor(readonly ws: WebSocket) {
    // The frame is stored before the waiters wake, so their checks already see it.
    ws.on('message', (data) => {
      this.frames.push(JSON.parse(String(data)) as Frame);
      this.wake();
    });
    ws.on('close', (code) => {
      this.closeCode = code;
      this.wake();
    });
  }

  /** `from`: the loopback address the client connects from (127.0.0.x), as another client. */
  static async open(baseUrl: string, idToken?: string, from?: string): Promise<SocketClient> {
    const ws = new WebSocket(`${baseUrl.replace('http', 'ws')}/cloud/ws`, { localAddress: from });
    // Listening from the start: a socket refused at once gets its last frame with the opening.
    const client = new SocketClient(ws);
    await new Promise((resolve, reject) => {
      ws.once('open', resolve);
      ws.once('error', reject);
    });
    if (idToken !== undefined) {
      client.send({ type: 'auth', idToken });
      await client.until((frames) => frames.some((f) => f.type === 'auth'));
    }
    return client;
  }

  send(frame: unknown): void {
    // A string goes out as it is, which lets a test send text that is not valid JSON.
    this.ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }

  subscribe(id: string, target: unknown): void {
    this.send({ type: 'subscribe', id, target });
  }

  /** Frames of one subscription. */
  of(id: string): Frame[] {
    return this.frames.filter((frame) => frame.id === id);
  }

  /** Resolves once the check holds for the frames so far (or the socket has closed). */
  async until(check: (frames: Frame[]) => boolean): Promise<void> {
    // The check runs before the close code is looked at, so frames that arrived before a close
    // still count. There is no timeout here.
    while (!check(this.frames)) {
      if (this.closeCode !== null) throw new Error(`socket closed (${this.closeCode})`);
      await new Promise<void>((resolve) => this.waiters.push(resolve));
    }
  }

  async closed(): Promise<number> {
    // A waiter also wakes on ordinary frames, hence the loop.
    while (this.closeCode === null) {
      await new Promise<void>((resolve) => this.waiters.push(resolve));
    }
    return this.closeCode;
  }

  close(): void {
    // Drops the connection without the closing handshake.
    this.ws.terminate();
  }

  private wake(): void {
    // Swapping the list first means each waiter fires once; one whose check still fails registers
    // again in the new list.
    const waiting = this.waiters;
    this.waiters = [];
    for (const resolve of waiting) resolve();
  }
}
