import { postTask } from "./event_loop";

type Handler = (message: unknown) => void;

const ports = new Map<bigint, ReplyPort>();
let nextPort = 1000n;

/**
 * A numbered mailbox for messages from native code. A message posted to it is delivered as its
 * own task on the event loop. A one-shot port closes with its first delivery; later messages
 * are dropped. A long-lived port takes messages until it is closed.
 */
export class ReplyPort {
  readonly number: bigint;
  private _open = true;

  private constructor(
    private readonly _handler: Handler,
    private readonly _oneShot: boolean,
  ) {
    this.number = nextPort++;
    ports.set(this.number, this);
  }

  /** A port for one reply: the first message closes it. */
  static oneShot(handler: Handler): ReplyPort {
    return new ReplyPort(handler, true);
  }

  /** A port for any number of messages, open until {@link close}. */
  static longLived(handler: Handler): ReplyPort {
    return new ReplyPort(handler, false);
  }

  get isOpen(): boolean {
    return this._open;
  }

  close(): void {
    this._open = false;
    ports.delete(this.number);
  }

  private _deliver(message: unknown): void {
    if (!this._open) return;
    if (this._oneShot) this.close();
    this._handler(message);
  }

  /**
   * The host's post function, handed to native code: queues `message` for the port with that
   * number. False when no such port is open (the message is dropped).
   */
  static post(port: bigint | number, message: unknown): boolean {
    const target = ports.get(BigInt(port));
    if (!target) return false;
    postTask(() => target._deliver(message));
    return true;
  }

  /** How many ports are open (a call still waiting holds one). */
  static get openCount(): number {
    return ports.size;
  }
}
