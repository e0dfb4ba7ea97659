import { PART_BYTES, PAUSE, toChunks, type Chunk, type Piece } from './pieces';
import { FIRST_PAGE, type Snapshot } from './snapshot';

/** How long one turn of writing an answer may hold the event loop, in milliseconds. */
const TURN_MS = 10;
/** A page grows at most this many times over from one turn to the next. */
const PAGE_GROWTH = 4;

/**
 * Turns an answer's pieces into parts of at most `PART_BYTES`, writing for about `TURN_MS` at a
 * time and sizing the snapshot's pages by how long the last turn took.
 */
export class PartWriter {
  private readonly pending: Chunk[] = [];
  private turnStarted = performance.now();
  private finished = false;

  constructor(
    private readonly snapshot: Snapshot,
    private readonly pieces: Generator<Piece>,
    private readonly turns: { nextTurn(): Promise<void>; release(): void },
  ) {}

  /** Cuts written text into parts; a page of rows may be many parts long. */
  private cut(text: string) {
    this.pending.push(...toChunks(text));
  }

  /** The next pages as long as fit in a turn, judged by this one. */
  private sizePages() {
    const spent = performance.now() - this.turnStarted;
    const { snapshot } = this;
    snapshot.pageSize = Math.max(
      FIRST_PAGE,
      Math.min(
        4096,
        snapshot.pageSize * PAGE_GROWTH,
        Math.round((snapshot.pageSize * TURN_MS) / Math.max(spent, 0.5)),
      ),
    );
  }

  /** The next part, or null at the end. */
  async next(): Promise<Chunk | null> {
    let text = '';
    while (this.pending.length === 0) {
      const { value, done } = this.pieces.next();
      if (done) {
        this.finish();
        this.cut(text);
        return this.pending.shift() ?? null;
      }
      if (value === PAUSE) {
        this.sizePages();
        await this.turns.nextTurn();
        this.turnStarted = performance.now();
      } else if (typeof value === 'string') {
        text += value;
      } else {
        // Text written before a kept chunk goes out before it.
        this.cut(text);
        text = '';
        this.pending.push(value);
        break;
      }
      if (text.length >= PART_BYTES) {
        this.cut(text);
        text = '';
      }
    }
    return this.pending.shift()!;
  }

  /** Gives the snapshot back, also when the answer was left in the middle. */
  finish() {
    if (this.finished) return;
    this.finished = true;
    // An answer left in the middle still has a query open on the snapshot.
    this.pieces.return(undefined);
    this.turns.release();
  }
}
