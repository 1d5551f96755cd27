import { appendFileSync, existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { e2eOutputDir } from './e2e-env';

/**
 * Rows of a table that several test files fill in parallel (the network-fault matrix: one file
 * per step); the run's teardown prints each table once.
 */
const figuresLog = join(e2eOutputDir, '..', 'run-figures.jsonl');

export interface FigureRow {
  table: string;
  /** Where the row goes in the table. */
  order: number;
  name: string;
  cells: Record<string, string>;
  /** The table's columns in their order. */
  columns: string[];
  notes?: string[];
}

export function resetRunFigures(): void {
  rmSync(figuresLog, { force: true });
}

export function recordFigureRow(row: FigureRow): void {
  appendFileSync(figuresLog, `${JSON.stringify(row)}\n`);
}

export function printRunFigures(): void {
  if (!existsSync(figuresLog)) return;
  // A row may come in parts (one per cell): they are put back together.
  const rows: FigureRow[] = [];
  for (const line of readFileSync(figuresLog, 'utf8').split('\n').filter(Boolean)) {
    const part = JSON.parse(line) as FigureRow;
    const row = rows.find((seen) => seen.table === part.table && seen.name === part.name);
    if (!row) rows.push(part);
    else {
      Object.assign(row.cells, part.cells);
      row.notes = [...(row.notes ?? []), ...(part.notes ?? [])];
    }
  }
  for (const table of [...new Set(rows.map((row) => row.table))]) {
    const own = rows.filter((row) => row.table === table).sort((a, b) => a.order - b.order);
    const columns = [...new Set(own.flatMap((row) => row.columns))];
    const width = 12;
    const header = ['step', ...columns].map((text) => text.padEnd(width)).join(' | ');
    const lines = own.map((row) =>
      [row.name, ...columns.map((column) => row.cells[column] ?? 'not run')]
        .map((text) => text.padEnd(width))
        .join(' | '),
    );
    const cells = own.flatMap((row) => Object.values(row.cells));
    const failed = cells.filter((cell) => cell !== 'ok').length;
    const notes = [...new Set(own.flatMap((row) => row.notes ?? []))];
    process.stdout.write(
      `\n[figure] ${table}: ${cells.length} tried, ${cells.length - failed} handled, ${failed} failed\n` +
        `${header}\n${'-'.repeat(header.length)}\n${lines.join('\n')}\n${notes.join('\n')}\n`,
    );
  }
}
