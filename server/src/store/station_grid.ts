// The station list's busiest question, "which stations lie within r km of here", answered from
// memory: every station's position and list entry sit in a grid of cells of CELL_DEGREES, kept
// in step with the stations table by a feed of its engine (station_grid_sqlite.ts,
// station_grid_postgres.ts). The stations table stays the truth.
//
// Memory is kept flat for a million stations: per station a few numbers in typed arrays, its
// entry's text in one shared buffer (resizable, so it grows without copying), and its position
// in its cell's run of one shared pool, so that a cell's positions lie side by side for the scan.
import { boundingBoxes, haversineKm, type Box } from '../stations/geo.ts';
import type { ListedRow } from './station_json.ts';

const CELL_DEGREES = 0.1;
const LAT_CELLS = Math.round(180 / CELL_DEGREES);
const LON_CELLS = Math.round(360 / CELL_DEGREES);

const latCell = (lat: number): number => Math.min(LAT_CELLS - 1, Math.max(0, Math.floor((lat + 90) / CELL_DEGREES)));
const lonCell = (lon: number): number => Math.min(LON_CELLS - 1, Math.max(0, Math.floor((lon + 180) / CELL_DEGREES)));

// The parts every entry written by listJsonParts starts and ends with, kept once here rather
// than in each entry.
const HEAD_START = '{"station_id":';
const REST_END = ',"total_stations":';
const RELATIVE = 1;
const HEAD_STARTS = 2;
const REST_ENDS = 4;
const TOKENS_USED = 8;
// The keys inside an entry, each held as one control character, which JSON text never holds raw
// (an entry that does anyway is held as it is).
const TOKENS = [
  '","name":"',
  '","dp":"',
  '","lat":',
  ',"lon":',
  ',"address":',
  ',"start_time":"',
  '","end_time":"',
  '","days":["',
  ',"power":"',
  ',"charger_types":["',
  '","',
];
const TOKEN_CHARACTER = /[\u0001-\u000b]/g;
const HAS_TOKEN_CHARACTER = /[\u0001-\u000b]/;
const tokenOf = (character: string): string => TOKENS[character.charCodeAt(0) - 1] ?? '';
const withTokens = (text: string): string => TOKENS.reduce((t, token, i) => t.replaceAll(token, String.fromCharCode(i + 1)), text);

/** The answer of a grid: the entries found, or undefined when the database must answer instead. */
export interface StationGrid {
  /**
   * The list entries of the stations within `radiusKm` of (lat, lon), nearest first (then by
   * id), at most `limit`, for a request that came to `origin` (JSON-escaped); undefined while
   * the grid is not ready or cannot see what the caller may (its own open transaction).
   */
  near(lat: number, lon: number, radiusKm: number, origin: string, limit: number): string[] | undefined;
  /** Resolves once the grid answers (or has been closed). */
  ready(): Promise<void>;
  /** Resolves once every change committed before the call shows in the grid (for tests and benches). */
  settled(): Promise<void>;
  /** The bytes the grid's arrays take now. */
  bytes(): number;
  close(): Promise<void>;
}

/** The most the entries may take: address space only, taken up as the entries grow. */
const MAX_TEXT_BYTES = 2 ** 32;

/** A resizable ArrayBuffer (Node 20 has them; the ES2023 library this server targets does not declare them). */
interface ResizableArrayBuffer extends ArrayBuffer {
  resize(byteLength: number): void;
}
const TextSpace = ArrayBuffer as unknown as new (byteLength: number, options: { maxByteLength: number }) => ResizableArrayBuffer;

/** Cells compacted between pauses of pack(): a few milliseconds of work. */
const PACK_STEP_CELLS = 20_000;

const grown = <T extends Uint8Array | Int32Array | Uint32Array | Float64Array>(array: T, size: number): T => {
  const next = new (array.constructor as new (n: number) => T)(size);
  next.set(array.length > size ? array.subarray(0, size) : array);
  return next;
};

/** Room for `needed`, a little more than asked so that single additions seldom copy. */
const roomFor = (needed: number): number => Math.ceil(needed * 1.125) + 64;

/** The stations in memory, by cell. Not thread-safe and not aware of the database: a feed fills it. */
export class StationCells {
  // Per slot (a station's place here; slots of removed stations are reused).
  private ids = new Int32Array(0);
  private entryAt = new Uint32Array(0);
  private entryBytes = new Uint32Array(0);
  /** The head's length in characters, where the origin goes when the picture's address is relative. */
  private headChars = new Uint32Array(0);
  private chargers = new Int32Array(0);
  private free = new Int32Array(0);
  private flags = new Uint8Array(0);
  /** The slot's cell (an index into the cell arrays) and its place in the pool. */
  private cellOf = new Int32Array(0);
  private poolAt = new Int32Array(0);
  private slotCount = 0;
  private freeSlots: number[] = [];
  /** Station id → slot + 1 (0: not held). Ids are dense serial numbers. */
  private slotOfId = new Int32Array(0);

  // Entries, back to back; space of replaced entries is reclaimed by compacting.
  private textSpace = new TextSpace(0, { maxByteLength: MAX_TEXT_BYTES });
  private text = Buffer.from(this.textSpace);
  private textUsed = 0;
  private textLive = 0;

  // Cells: each holds a run of the pool (slots, and their positions lat, lon, lat, lon, ...).
  private cellIndex = new Map<number, number>();
  private cellKey = new Int32Array(0);
  private cellStart = new Int32Array(0);
  private cellCount = new Int32Array(0);
  private cellRoom = new Int32Array(0);
  private cells = 0;
  private poolSlots = new Int32Array(0);
  private poolPositions = new Float64Array(0);
  private poolUsed = 0;
  private poolLive = 0;

  /** Room for the stations of ids up to `maxId`, so that a load seldom copies. */
  reserve(maxId: number): void {
    this.ensureSlots(maxId, 0);
    if (maxId >= this.slotOfId.length) this.slotOfId = grown(this.slotOfId, maxId + 1);
    // Cells grow by doubling their runs as a load fills them, which leaves old runs behind: room
    // for those too, so that no compaction holds the load up (pack() gives the room back).
    this.ensurePool(3 * maxId);
  }

  get size(): number {
    return this.slotCount - this.freeSlots.length;
  }

  bytes(): number {
    const slotArrays = [this.ids, this.entryAt, this.entryBytes, this.headChars, this.chargers, this.free, this.flags, this.cellOf];
    const arrays = [...slotArrays, this.poolAt, this.slotOfId, this.cellKey, this.cellStart, this.cellCount, this.cellRoom];
    return (
      arrays.reduce((sum, a) => sum + a.byteLength, 0) +
      this.text.length +
      this.poolSlots.byteLength +
      this.poolPositions.byteLength +
      // A map entry costs about this much in V8.
      this.cellIndex.size * 40 +
      this.freeSlots.length * 8
    );
  }

  clear(): void {
    Object.assign(this, new StationCells());
  }

  /** Holds the station as `row` has it, in place of what was held for its id. */
  put([id, lat, lon, head, dpRelative, rest, chargers, free]: ListedRow): void {
    const held = (this.slotOfId[id] ?? 0) - 1;
    let flags = dpRelative === 1 ? RELATIVE : 0;
    if (head.startsWith(HEAD_START)) {
      head = head.slice(HEAD_START.length);
      flags |= HEAD_STARTS;
    }
    if (rest.endsWith(REST_END)) {
      rest = rest.slice(0, -REST_END.length);
      flags |= REST_ENDS;
    }
    let entry = head + rest;
    let headLength = head.length;
    if (!HAS_TOKEN_CHARACTER.test(entry)) {
      headLength = withTokens(head).length;
      entry = withTokens(entry);
      flags |= TOKENS_USED;
    }
    // A change of the counts alone (a reservation, say) leaves the entry's text where it is.
    if (held >= 0 && this.flags[held] === flags && this.headChars[held] === headLength && this.textOf(held) === entry) {
      this.chargers[held] = chargers;
      this.free[held] = free;
      this.unplace(held);
      this.place(held, lat, lon);
      return;
    }
    this.remove(id);
    const slot = this.freeSlots.pop() ?? this.slotCount++;
    this.ensureSlots(this.slotCount);
    const length = Buffer.byteLength(entry);
    this.ensureText(this.textUsed + length);
    this.text.write(entry, this.textUsed, 'utf8');
    this.ids[slot] = id;
    this.entryAt[slot] = this.textUsed;
    this.entryBytes[slot] = length;
    this.headChars[slot] = headLength;
    this.chargers[slot] = chargers;
    this.free[slot] = free;
    this.flags[slot] = flags;
    this.textUsed += length;
    this.textLive += length;
    if (id >= this.slotOfId.length) this.slotOfId = grown(this.slotOfId, roomFor(id + 1));
    this.slotOfId[id] = slot + 1;
    this.place(slot, lat, lon);
  }

  remove(id: number): void {
    const slot = (this.slotOfId[id] ?? 0) - 1;
    if (slot < 0) return;
    this.slotOfId[id] = 0;
    this.unplace(slot);
    this.textLive -= this.entryBytes[slot] ?? 0;
    this.freeSlots.push(slot);
    if (this.textUsed > 4096 && this.textLive < this.textUsed * 0.75) this.compactText();
  }

  /** The entries of the stations within the circle, nearest first, then by id; at most `limit`. */
  near(lat: number, lon: number, radiusKm: number, origin: string, limit: number): string[] {
    this.hits.length = 0;
    this.distances.length = 0;
    // The boxes of one circle never share a cell, so no station is seen twice.
    for (const box of boundingBoxes(lat, lon, radiusKm)) this.visitBox(box, lat, lon, radiusKm);
    const { hits, distances, ids } = this;
    const order = hits.map((_, i) => i);
    order.sort((a, b) => distances[a] - distances[b] || ids[hits[a]] - ids[hits[b]]);
    const entries: string[] = [];
    for (let i = 0; i < order.length && i < limit; i += 1) entries.push(this.entry(hits[order[i]], origin));
    return entries;
  }

  // The stations a search finds, kept between searches: the busiest route allocates little.
  private hits: number[] = [];
  private distances: number[] = [];

  private textOf(slot: number): string {
    const at = this.entryAt[slot];
    return this.text.toString('utf8', at, at + this.entryBytes[slot]);
  }

  private entry(slot: number, origin: string): string {
    const text = this.textOf(slot);
    const flags = this.flags[slot];
    const headChars = this.headChars[slot];
    const held = flags & RELATIVE && origin !== '' ? text.slice(0, headChars) + origin + text.slice(headChars) : text;
    const whole = flags & TOKENS_USED ? held.replace(TOKEN_CHARACTER, tokenOf) : held;
    return (
      (flags & HEAD_STARTS ? HEAD_START : '') +
      whole +
      (flags & REST_ENDS ? REST_END : '') +
      this.chargers[slot] +
      ',"available":' +
      this.free[slot] +
      '}'
    );
  }

  private visit(cell: number, box: Box, lat: number, lon: number, radiusKm: number): void {
    const { poolPositions, poolSlots } = this;
    const start = this.cellStart[cell];
    const end = start + this.cellCount[cell];
    for (let i = start; i < end; i += 1) {
      const la = poolPositions[2 * i];
      const lo = poolPositions[2 * i + 1];
      // The box holds the circle: outside it is beyond the radius.
      if (la < box.minLat || la > box.maxLat || lo < box.minLon || lo > box.maxLon) continue;
      const distance = haversineKm(lat, lon, la, lo);
      if (distance <= radiusKm) {
        this.hits.push(poolSlots[i]);
        this.distances.push(distance);
      }
    }
  }

  /** Visits the cells a box covers: by their numbers when few, else the occupied ones inside it. */
  private visitBox(box: Box, lat: number, lon: number, radiusKm: number): void {
    const lat0 = latCell(box.minLat);
    const lat1 = latCell(box.maxLat);
    const lon0 = lonCell(box.minLon);
    const lon1 = lonCell(box.maxLon);
    if ((lat1 - lat0 + 1) * (lon1 - lon0 + 1) > this.cellIndex.size) {
      for (const [key, cell] of this.cellIndex) {
        const la = Math.floor(key / LON_CELLS);
        const lo = key % LON_CELLS;
        if (la >= lat0 && la <= lat1 && lo >= lon0 && lo <= lon1) this.visit(cell, box, lat, lon, radiusKm);
      }
      return;
    }
    for (let la = lat0; la <= lat1; la += 1) {
      for (let lo = lon0; lo <= lon1; lo += 1) {
        const cell = this.cellIndex.get(la * LON_CELLS + lo);
        if (cell !== undefined) this.visit(cell, box, lat, lon, radiusKm);
      }
    }
  }

  private place(slot: number, lat: number, lon: number): void {
    const key = latCell(lat) * LON_CELLS + lonCell(lon);
    let cell = this.cellIndex.get(key);
    if (cell === undefined) {
      cell = this.newCell(key);
    } else if (this.cellCount[cell] === this.cellRoom[cell]) {
      this.moveCell(cell, this.cellRoom[cell] * 2);
    }
    const at = this.cellStart[cell] + this.cellCount[cell];
    this.cellCount[cell] += 1;
    this.poolSlots[at] = slot;
    this.poolPositions[2 * at] = lat;
    this.poolPositions[2 * at + 1] = lon;
    this.cellOf[slot] = cell;
    this.poolAt[slot] = at;
    this.poolLive += 1;
  }

  private unplace(slot: number): void {
    const cell = this.cellOf[slot];
    const at = this.poolAt[slot];
    const last = this.cellStart[cell] + this.cellCount[cell] - 1;
    const moved = this.poolSlots[last];
    this.poolSlots[at] = moved;
    this.poolPositions[2 * at] = this.poolPositions[2 * last]!;
    this.poolPositions[2 * at + 1] = this.poolPositions[2 * last + 1]!;
    this.poolAt[moved] = at;
    this.cellCount[cell] -= 1;
    this.poolLive -= 1;
    // An empty cell keeps its run: a station that moves often comes back to it.
  }

  private newCell(key: number): number {
    const cell = this.cells++;
    if (cell >= this.cellKey.length) {
      const size = roomFor(cell + 1);
      this.cellKey = grown(this.cellKey, size);
      this.cellStart = grown(this.cellStart, size);
      this.cellCount = grown(this.cellCount, size);
      this.cellRoom = grown(this.cellRoom, size);
    }
    this.cellIndex.set(key, cell);
    this.cellKey[cell] = key;
    this.cellCount[cell] = 0;
    this.cellRoom[cell] = 0;
    this.moveCell(cell, 4);
    return cell;
  }

  /** Gives the cell a run of `room` at the pool's end (its old run becomes garbage). */
  private moveCell(cell: number, room: number): void {
    if (this.poolUsed + room > this.poolSlots.length) {
      // Compacting first may leave room enough.
      if (this.poolUsed - this.poolLive > this.poolUsed / 4) this.compactPool();
      if (this.poolUsed + room > this.poolSlots.length) this.ensurePool(this.poolUsed + room);
    }
    const from = this.cellStart[cell];
    const count = this.cellCount[cell];
    const to = this.poolUsed;
    this.poolSlots.copyWithin(to, from, from + count);
    this.poolPositions.copyWithin(2 * to, 2 * from, 2 * (from + count));
    for (let i = 0; i < count; i += 1) this.poolAt[this.poolSlots[to + i]] = to + i;
    this.cellStart[cell] = to;
    this.cellRoom[cell] = room;
    this.poolUsed += room;
  }

  /**
   * Packs the cells' runs (with a little room each) into fresh arrays and gives back the room a
   * load left, a step at a time (each `step()` awaited between), during which the cells must
   * not be read or written: after a load, before answering.
   */
  async pack(step: () => Promise<void> = async () => {}): Promise<void> {
    const steps = this.compactingPool(1024);
    while (!steps.next().done) await step();
    this.textSpace.resize(this.textUsed);
    this.text = Buffer.from(this.textSpace);
    if (this.ids.length > this.slotCount * 1.0625 + 64) this.resizeSlots(this.slotCount + 64);
  }

  private compactPool(): void {
    const steps = this.compactingPool();
    while (!steps.next().done) continue;
  }

  /** Compacts the pool, pausing (yielding) every so many cells. */
  private *compactingPool(extra?: number): Generator<void> {
    let needed = 0;
    for (let c = 0; c < this.cells; c += 1) needed += this.cellCount[c] + 2;
    const slots = new Int32Array(needed + (extra ?? roomFor(needed) - needed));
    const positions = new Float64Array(2 * slots.length);
    const { poolSlots, poolPositions, poolAt } = this;
    let to = 0;
    for (let c = 0; c < this.cells; c += 1) {
      const from = this.cellStart[c];
      const count = this.cellCount[c];
      // Element by element: most runs are short, and views for each would cost more than the copy.
      for (let i = 0; i < count; i += 1) {
        const slot = poolSlots[from + i];
        slots[to + i] = slot;
        positions[2 * (to + i)] = poolPositions[2 * (from + i)];
        positions[2 * (to + i) + 1] = poolPositions[2 * (from + i) + 1];
        poolAt[slot] = to + i;
      }
      this.cellStart[c] = to;
      this.cellRoom[c] = count + 2;
      to += count + 2;
      if (c % PACK_STEP_CELLS === PACK_STEP_CELLS - 1) yield;
    }
    this.poolSlots = slots;
    this.poolPositions = positions;
    this.poolUsed = to;
  }

  private compactText(): void {
    const space = new TextSpace(roomFor(this.textLive), { maxByteLength: MAX_TEXT_BYTES });
    const text = Buffer.from(space);
    let to = 0;
    for (let slot = 0; slot < this.slotCount; slot += 1) {
      const id = this.ids[slot];
      if (this.slotOfId[id] !== slot + 1) continue;
      const at = this.entryAt[slot];
      const length = this.entryBytes[slot];
      this.text.copy(text, to, at, at + length);
      this.entryAt[slot] = to;
      to += length;
    }
    this.textSpace = space;
    this.text = text;
    this.textUsed = to;
  }

  private ensureSlots(needed: number, extra = roomFor(needed) - needed): void {
    if (needed > this.ids.length) this.resizeSlots(needed + extra);
  }

  private resizeSlots(size: number): void {
    this.ids = grown(this.ids, size);
    this.entryAt = grown(this.entryAt, size);
    this.entryBytes = grown(this.entryBytes, size);
    this.headChars = grown(this.headChars, size);
    this.chargers = grown(this.chargers, size);
    this.free = grown(this.free, size);
    this.flags = grown(this.flags, size);
    this.cellOf = grown(this.cellOf, size);
    this.poolAt = grown(this.poolAt, size);
  }

  private ensureText(needed: number): void {
    if (needed <= this.text.length) return;
    if (needed > MAX_TEXT_BYTES) throw new Error('the station grid is full');
    this.textSpace.resize(Math.min(MAX_TEXT_BYTES, Math.max(roomFor(needed), 1 << 20)));
    this.text = Buffer.from(this.textSpace);
  }

  private ensurePool(needed: number): void {
    if (needed <= this.poolSlots.length) return;
    const size = roomFor(needed);
    this.poolSlots = grown(this.poolSlots, size);
    this.poolPositions = grown(this.poolPositions, 2 * size);
  }
}

/** Gives the event loop a turn, so that a long load never holds a request up for long. */
export const yieldToRequests = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/** The longest a load works before it gives the event loop a turn. */
const SLICE_MS = 4;

/**
 * For a long load: a check to call after each piece of work, which gives the event loop a turn
 * (a promise to await) once SLICE_MS have passed since the last, and otherwise says to go on.
 */
export function slices(): () => Promise<void> | undefined {
  let started = performance.now();
  return () => {
    if (performance.now() - started < SLICE_MS) return undefined;
    return yieldToRequests().then(() => {
      started = performance.now();
    });
  };
}

/** Rows asked for per query of a load over the network. */
export const LOAD_CHUNK = 1000;
