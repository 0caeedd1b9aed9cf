import { runInAction } from 'mobx';
import { isHttpError } from '../../../core/http/HttpError';
import { stringifyJson } from '../../../core/json/lossless';
import { fields, type JsonObject } from '../../../core/json/reader';
import { debugLog } from '../../../core/log';
import type { Services } from '../../../core/services';
import { ListaModel } from '../../../models/ListaModel';
import type { ProductModel } from '../../../models/ProductModel';

/** Told once per failure run, from the first failed write until every write has gone out. */
export const SAVE_FAILED_MESSAGE = 'Não foi possível salvar o carrinho. Tentaremos novamente.';

/**
 * One write of a cart line to the server list. PATCH and DELETE address the line's item
 * id as it stands when they go out, so they may be queued before the POST has answered.
 * `logAs` names the operation in the debug log's error line.
 */
export type ListWrite =
  | { kind: 'POST'; listId: number; body: JsonObject; logAs: string }
  | { kind: 'PATCH'; listId: number; body: JsonObject; logAs: string }
  | { kind: 'DELETE'; listId: number; logAs: string };

/** A line of a list with writes the server has not taken; `removed` when the last of them is its deletion. */
export interface UnsentLine {
  line: ProductModel;
  removed: boolean;
}

export interface RetryTiming {
  /** The wait before the timed retry that follows `round` earlier ones. */
  backoffMs?: (round: number) => number;
  /** Starts a timer and gives back its cancel; tests hand in one they fire themselves and await. */
  startTimer?: (run: () => Promise<void>, ms: number) => () => void;
}

/** 2 s, 4 s, 8 s ... up to 30 s. */
export function defaultBackoffMs(round: number): number {
  return Math.min(2000 * 2 ** round, 30_000);
}

function browserTimer(run: () => Promise<void>, ms: number): () => void {
  const id = setTimeout(() => void run(), ms);
  return () => clearTimeout(id);
}

interface Pending {
  write: ListWrite;
  /** A POST that may have reached the server without its answer reaching us. */
  answerLost: boolean;
}

interface LineQueue {
  pending: Pending[];
  /** The line's sends, one after another. */
  chain: Promise<void>;
  /** A request of the line is on its way. */
  sending: boolean;
}

/**
 * The cart's writes to the server list ("itens-lista/") that have not reached it yet. A
 * failed write stays and goes out again, in order for its line, with the line's next
 * write, when the branch entry flushes the queue and after a back-off while the app runs.
 * The run's one instance is shared by the branch entry and the home store, so an entry
 * sends what is pending before it reads the list and keeps the lines still unsent.
 */
export class ListWriteQueue {
  // state
  /** From the first failure until the queue drains: the customer has been told. */
  private failureRun = false;
  private retryRound = 0;
  private cancelRetry: (() => void) | null = null;

  // data
  private readonly lines = new Map<ProductModel, LineQueue>();

  private readonly backoffMs: (round: number) => number;
  private readonly startTimer: (run: () => Promise<void>, ms: number) => () => void;

  constructor(
    private readonly services: Pick<Services, 'http' | 'platform'>,
    timing: RetryTiming = {},
  ) {
    this.backoffMs = timing.backoffMs ?? defaultBackoffMs;
    this.startTimer = timing.startTimer ?? browserTimer;
  }

  get isEmpty(): boolean {
    return this.lines.size === 0;
  }

  /** Queues a write behind the line's earlier ones and sends them; settles once tried, never rejects. */
  send(line: ProductModel, write: ListWrite): Promise<void> {
    let queue = this.lines.get(line);
    if (!queue) {
      queue = { pending: [], chain: Promise.resolve(), sending: false };
      this.lines.set(line, queue);
    }
    const head = queue.pending[0];
    if (write.kind === 'DELETE' && head?.write.kind === 'POST' && !head.answerLost && !queue.sending) {
      // The line is gone before its item was ever created: nothing of it needs sending.
      queue.pending.length = 0;
    } else {
      queue.pending.push({ write, answerLost: false });
    }
    return this.drain(line, queue);
  }

  /** Sends every pending write, each line's in order; settles once all were tried. */
  async flush(): Promise<void> {
    await Promise.all([...this.lines].map(([line, queue]) => this.drain(line, queue)));
  }

  /** The lines of list `listId` whose writes have not all reached the server. */
  unsentLines(listId: number): UnsentLine[] {
    const unsent: UnsentLine[] = [];
    for (const [line, { pending }] of this.lines) {
      const last = pending.at(-1);
      if (last?.write.listId === listId) unsent.push({ line, removed: last.write.kind === 'DELETE' });
    }
    return unsent;
  }

  private drain(line: ProductModel, queue: LineQueue): Promise<void> {
    queue.chain = queue.chain.then(() => this.sendPending(line, queue));
    return queue.chain;
  }

  private async sendPending(line: ProductModel, queue: LineQueue): Promise<void> {
    for (let head = queue.pending[0]; head !== undefined; head = queue.pending[0]) {
      queue.sending = true;
      const done = await this.attempt(line, head);
      queue.sending = false;
      if (!done) {
        this.failed();
        return;
      }
      queue.pending.shift();
    }
    if (this.lines.get(line) === queue) this.lines.delete(line);
    if (this.lines.size === 0) this.drained();
  }

  /** False when the write must stay for a later try; true once it is done with (sent, or refused for good). */
  private async attempt(line: ProductModel, pending: Pending): Promise<boolean> {
    const { write } = pending;
    const api = this.services.http.apiClient();
    try {
      if (write.kind === 'POST') {
        await this.post(line, pending);
        return true;
      }
      const id = line.idItemLista;
      if (id === null) {
        // Never created on the server: nothing to change or delete.
        if (write.kind === 'PATCH') debugLog(`${write.logAs} - error => `, 'the line has no list item');
        return true;
      }
      if (write.kind === 'PATCH') await api.patch(`itens-lista/${id}/`, write.body);
      else await api.delete(`itens-lista/${id}/`);
      return true;
    } catch (error) {
      debugLog(`${write.logAs} - error => `, error);
      const status = isHttpError(error) ? error.status : null;
      const refused = status !== null && (status < 200 || status > 299);
      if (write.kind === 'POST' && !refused) pending.answerLost = true;
      // A server that refuses a write for good (a bad body, a list that is gone) is not
      // asked again; an item already gone needed no deletion.
      return refused && status < 500 && status !== 408 && status !== 429;
    }
  }

  private async post(line: ProductModel, pending: Pending): Promise<void> {
    const write = pending.write as Extract<ListWrite, { kind: 'POST' }>;
    const api = this.services.http.apiClient();
    if (pending.answerLost) {
      // The last POST may have created the item: look for it before sending another.
      const answer = await api.get(`listas/${write.listId}`);
      const found = ListaModel.fromJson(answer.data).listProducts?.find((item) => item.id === line.id);
      const id = found?.idItemLista ?? null;
      if (id !== null) {
        runInAction(() => (line.idItemLista = id));
        return;
      }
      pending.answerLost = false;
    }
    const answer = await api.post('itens-lista/', write.body);
    debugLog(stringifyJson(answer.data));
    const id = fields('ItensListaModel', answer.data).int('id');
    runInAction(() => (line.idItemLista = id));
  }

  private failed(): void {
    if (!this.failureRun) {
      this.failureRun = true;
      void this.services.platform.toast.showToast(SAVE_FAILED_MESSAGE);
    }
    if (this.cancelRetry !== null) return;
    const wait = this.backoffMs(this.retryRound);
    this.cancelRetry = this.startTimer(() => {
      this.cancelRetry = null;
      this.retryRound += 1;
      return this.flush();
    }, wait);
  }

  private drained(): void {
    this.failureRun = false;
    this.retryRound = 0;
    this.cancelRetry?.();
    this.cancelRetry = null;
  }
}
